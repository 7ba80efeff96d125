/*
 * Pins down how a web address, a path or a MIME type becomes a file name or an extension, as
 * tables of input and expected result. `mediaFileName` runs through the other two helpers, so its
 * rows also cover how decoding, cleaning and the added extension combine.
 */
import { describe, expect, it } from 'vitest';
import { extensionFor, mediaFileName, safeBaseName } from './fileNames';

describe('mediaFileName', () => {
  // Decoding comes before the cut at separators: `..%2F..%2Fsecreto.jpg` becomes
  // `../../secreto.jpg` and then `secreto.jpg`. `bad%E0%A4%A.jpg` cannot be decoded and stays as
  // written. `notas.` has nothing after its dot, so it counts as having no extension and gets
  // `.gif` added.
  it.each<[string, string | null, string]>([
    ['https://api.test/api/files/foto.jpg', 'image/jpeg', 'foto.jpg'],
    // Query and fragment never count.
    ['https://api.test/api/files/foto.jpg?token=abc/def', 'image/jpeg', 'foto.jpg'],
    ['https://api.test/api/files/video.mp4#t=10', 'video/mp4', 'video.mp4'],
    ['https://cdn.test/x?name=../../etc/passwd', 'image/png', 'x.png'],
    // Percent-encoded names are decoded, and what they spell stays one plain name.
    ['https://api.test/api/files/mi%20foto%20%C3%B1.jpg', 'image/jpeg', 'mi foto ñ.jpg'],
    ['https://api.test/api/files/..%2F..%2Fsecreto.jpg', 'image/jpeg', 'secreto.jpg'],
    ['https://api.test/api/files/..%5C..%5Cwin.jpg', 'image/jpeg', 'win.jpg'],
    ['https://api.test/api/files/%2E%2E', 'image/jpeg', 'archivo.jpg'],
    ['https://api.test/api/files/bad%E0%A4%A.jpg', 'image/jpeg', 'bad%E0%A4%A.jpg'],
    ['https://api.test/api/files/a%00b%0A.jpg', 'image/jpeg', 'ab.jpg'],
    ['https://api.test/api/files/foto%E2%80%AEgpj.exe', null, 'fotogpj.exe'],
    // The URL parser already folds "../x" into the path.
    ['https://api.test/api/files/../x', 'image/jpeg', 'x.jpg'],
    // A trailing "/" leaves no name: the fallback, with the type's extension.
    ['https://api.test/api/files/', 'image/jpeg', 'archivo.jpg'],
    ['https://api.test', 'video/webm', 'archivo.webm'],
    ['https://api.test/api/files/', null, 'archivo'],
    // A name without an extension takes the type's; one with an extension keeps it.
    ['https://api.test/media/12345', 'image/png; charset=binary', '12345.png'],
    ['https://api.test/media/clip.webm', 'video/mp4', 'clip.webm'],
    ['https://api.test/media/notas.', 'image/gif', 'notas..gif'],
    ['not an address', 'image/jpeg', 'archivo.jpg'],
  ])('%s (%s) -> %s', (address, type, name) => {
    expect(mediaFileName(address, type)).toBe(name);
  });
});

describe('safeBaseName', () => {
  // Null means that no usable name is left, and the caller decides what follows: `mediaFileName`
  // falls back to `archivo`, while `onFileSelected` writes nothing.
  it.each<[string, string | null]>([
    ['v.mp4', 'v.mp4'],
    ['/storage/emulated/0/DCIM/v.mp4', 'v.mp4'],
    ['..\\..\\v.mp4', 'v.mp4'],
    ['../../v.mp4', 'v.mp4'],
    ['  v.mp4 ', 'v.mp4'],
    ['v\u0000.mp4', 'v.mp4'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['..', null],
    ['videos/', null],
    ['x/..', null],
  ])('%j -> %j', (text, name) => {
    expect(safeBaseName(text)).toBe(name);
  });
});

describe('extensionFor', () => {
  // A type missing from the extension table gives its subtype only if that is 1 to 8 letters or
  // digits: `octet-stream` has a hyphen and 12 characters, so the result is null. `svg+xml` would
  // fail the same test but is in the table.
  it.each<[string | null, string | null]>([
    ['image/jpeg', 'jpg'],
    ['IMAGE/PNG', 'png'],
    ['video/quicktime', 'mov'],
    ['video/webm; codecs=vp8', 'webm'],
    ['application/octet-stream', null],
    ['image/svg+xml', 'svg'],
    ['text', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (type, extension) => {
    expect(extensionFor(type)).toBe(extension);
  });
});
