/*
 * Runs the ports for files, gallery, sharing, media download and document opening without a device
 * or a network. Each class under test receives its plugin, store, transport or download function
 * through the constructor, so a test passes in a fake, makes one or a few calls and then reads
 * what the fake recorded. The native classes are checked for the exact arguments they hand to the
 * plugin, the web ones for what they share or download. Fakes are built anew inside each test; the
 * console spies are the one thing shared, and they are restored after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeFileOpener } from './fileOpener';
import { FakeFiles, NativeFiles } from './files';
import { ALBUM_NAME, NativeGallery, WebGallery, isVideoFile } from './gallery';
import { FakeTransport, type TransportRequest } from './httpTransport';
import { MAX_MEDIA_BYTES, TransportMediaHttp } from './mediaHttp';
import { NativeShare, WebShare } from './share';

afterEach(() => {
  // Puts the real `console.log` back after the tests that silence it, so that later tests can
  // still print.
  vi.restoreAllMocks();
});

/**
 * `atob` gives one character per byte, with codes from 0 to 255, so the character codes are the
 * bytes themselves.
 */
const decode = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

describe('NativeFiles', () => {
  // Writes and appends go into one `calls` list, so their order relative to each other can be
  // checked; `copy` and `mkdir` are read through their mocks.
  function fakePlugin() {
    const calls: { op: string; path: string; data?: string; directory?: string }[] = [];
    const plugin = {
      writeFile: vi.fn(async (o: { path: string; data: string | Blob; directory?: string }) => {
        calls.push({ op: 'write', path: o.path, data: o.data as string, directory: o.directory });
        // The directory is part of the address, so the returned text shows which storage area was
        // asked for.
        return { uri: `file:///data/${o.directory}/${o.path}` };
      }),
      appendFile: vi.fn(async (o: { path: string; data: string; directory?: string }) => {
        calls.push({ op: 'append', path: o.path, data: o.data, directory: o.directory });
      }),
      copy: vi.fn(async (o: { from: string; to: string; toDirectory?: string }) => ({
        uri: `file:///data/${o.toDirectory}/${o.to}`,
      })),
      mkdir: vi.fn(async () => {
        // Fails on each call, so `copyIn` can reach `copy` only by getting past a folder that is
        // already there.
        throw new Error('Directory exists');
      }),
      stat: vi.fn(async () => ({ size: 5, name: 'x', type: 'file' as const, mtime: 0, uri: 'x' })),
    };
    return { plugin, calls };
  }

  it('writes in Base64 pieces that put the bytes back together exactly', async () => {
    const { plugin, calls } = fakePlugin();
    // A multiple of three: Base64 turns 3 bytes into 4 characters, so a full piece of 3072 bytes
    // needs no padding and the next piece can follow it directly.
    const chunk = 3 * 1024;
    // 6149 bytes make two full pieces and a rest of 5. As 31 is odd, the pattern runs through all
    // 256 byte values, including those above 0x7f that a text encoding would change.
    const data = new Uint8Array(chunk * 2 + 5).map((_, i) => (i * 31) & 0xff);
    const uri = await new NativeFiles(plugin, undefined, chunk).write('documents', 'foto.jpg', data);
    expect(uri).toBe('file:///data/DATA/foto.jpg');
    // Only the first piece may be a write; the later ones have to be added to the same file.
    expect(calls.map((c) => c.op)).toEqual(['write', 'append', 'append']);
    // No piece holds more than its share: the file is never one Base64 text.
    expect(calls.map((c) => decode(c.data!).length)).toEqual([chunk, chunk, 5]);
    const joined = new Uint8Array(calls.flatMap((c) => [...decode(c.data!)]));
    expect(joined).toEqual(data);
  });

  it('creates an empty file for no bytes, in the cache for the temporary area', async () => {
    const { plugin, calls } = fakePlugin();
    await new NativeFiles(plugin).write('temporary', 'videos/1/v.mp4', new Uint8Array());
    // No bytes still means one write, with empty data; a loop over the pieces alone would make no
    // call and leave no file.
    expect(calls).toEqual([{ op: 'write', path: 'videos/1/v.mp4', data: '', directory: 'CACHE' }]);
  });

  it('copies a device file in, making its folder first (one already there is fine)', async () => {
    const { plugin } = fakePlugin();
    const uri = await new NativeFiles(plugin).copyIn('temporary', 'videos/1/v.mp4', 'file:///picked/v.mp4');
    // The folder is the target path without its last part, here two levels deep, which is why it
    // is made recursively.
    expect(plugin.mkdir).toHaveBeenCalledWith({ path: 'videos/1', directory: 'CACHE', recursive: true });
    expect(plugin.copy).toHaveBeenCalledWith({
      from: 'file:///picked/v.mp4',
      to: 'videos/1/v.mp4',
      toDirectory: 'CACHE',
    });
    expect(uri).toBe('file:///data/CACHE/videos/1/v.mp4');
  });
});

describe('gallery', () => {
  // The type decides when there is one, whatever its case: `clip.bin` is a video by `VIDEO/webm`.
  // With null the extension decides, and a path without one is no video.
  it.each<[string, string | null, boolean]>([
    ['/d/clip.mp4', 'video/mp4', true],
    ['/d/clip.bin', 'VIDEO/webm', true],
    ['/d/foto.jpg', 'image/jpeg', false],
    ['/d/clip.webm', null, true],
    ['/d/foto', null, false],
  ])('%s (%s) is a video: %s', (path, type, video) => {
    expect(isVideoFile(path, type)).toBe(video);
  });

  // Both album functions work on the same list. `createAlbum` returns nothing, so a new album's
  // identifier can be had from this fake only by listing the albums again.
  function fakeMedia(albums: { identifier: string; name: string }[] = []) {
    return {
      getAlbums: vi.fn(async () => ({ albums: [...albums] })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        albums.push({ identifier: `/Pictures/${name}`, name });
      }),
      savePhoto: vi.fn(async () => ({})),
      saveVideo: vi.fn(async () => ({})),
    };
  }

  it("makes the app's album once and saves pictures and videos into it", async () => {
    // An album of another name is already there, so taking just the first one found would fail the
    // identifier checks below.
    const media = fakeMedia([{ identifier: '/Pictures/Otro', name: 'Otro' }]);
    const gallery = new NativeGallery(async () => media);
    expect(await gallery.saveFileToGallery('file:///d/foto.jpg', 'image/jpeg')).toEqual({ isSuccess: true });
    expect(await gallery.saveFileToGallery('file:///d/clip.mp4', 'video/mp4')).toEqual({ isSuccess: true });
    // One creation for two saves: the second has to find or remember the album made by the first.
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    const album = `/Pictures/${ALBUM_NAME}`;
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///d/foto.jpg', albumIdentifier: album });
    expect(media.saveVideo).toHaveBeenCalledWith({ path: 'file:///d/clip.mp4', albumIdentifier: album });
  });

  it('answers no success when the plugin fails, and looks for the album again next time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const media = fakeMedia();
    // Rejects the first listing only; the next call falls back to the working fake.
    media.getAlbums.mockRejectedValueOnce(new Error('no permission'));
    const gallery = new NativeGallery(async () => media);
    expect(await gallery.saveFileToGallery('file:///d/foto.jpg', 'image/jpeg')).toEqual({ isSuccess: false });
    // The same gallery object is used again, so a remembered failure would make this second save
    // fail too.
    expect(await gallery.saveFileToGallery('file:///d/foto.jpg', 'image/jpeg')).toEqual({ isSuccess: true });
  });

  it('downloads the stored file under its name in a browser', async () => {
    const store = new FakeFiles();
    const path = await store.write('documents', 'foto.jpg', new Uint8Array([1, 2]));
    const downloads: [Blob, string][] = [];
    const gallery = new WebGallery(
      () => store,
      (blob, name) => downloads.push([blob, name]),
    );
    expect(await gallery.saveFileToGallery(path)).toEqual({ isSuccess: true });
    // The download is named after the last part of the stored path, and its size shows that both
    // bytes were read back.
    expect(downloads.map(([b, n]) => [b.size, n])).toEqual([[2, 'foto.jpg']]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A file that is not in the store gives a plain negative answer, not a rejection the caller
    // would have to catch.
    expect(await gallery.saveFileToGallery('/documents/missing.jpg')).toEqual({ isSuccess: false });
  });
});

describe('share', () => {
  const file = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg', name: 'foto.jpg' };
  // Sets `name` on an ordinary error, the property by which browser share errors are told apart;
  // the message is the same word, so `toThrow` can match it.
  const domError = (name: string) => Object.assign(new Error(name), { name });

  function web(nav: {
    canShare?: (d: { files: File[] }) => boolean;
    share?: (d: { files: File[] }) => Promise<void>;
  }) {
    const downloads: string[] = [];
    // `nav` takes the place of the browser's `navigator`, and the second argument records a
    // fallback download by its name.
    return { share: new WebShare(nav, (_b, name) => downloads.push(name)), downloads };
  }

  it('uses the browser file sharing when it can share the file', async () => {
    const shared: File[][] = [];
    const { share, downloads } = web({
      canShare: () => true,
      // `push` returns the new length; `void` drops it to fit the `Promise<void>` that `share`
      // must return.
      share: async (d) => void shared.push(d.files),
    });
    await share.shareFile(file);
    expect(shared[0]!.map((f) => [f.name, f.type, f.size])).toEqual([['foto.jpg', 'image/jpeg', 3]]);
    expect(downloads).toEqual([]);
  });

  // Downloading is the fallback where sharing is missing or refused. `AbortError` is the
  // exception: the user has seen the sheet and closed it, so a download would go against that
  // choice.
  it.each<[string, Parameters<typeof web>[0], string[]]>([
    ['no sharing at all', {}, ['foto.jpg']],
    ['no file sharing', { canShare: () => false, share: async () => {} }, ['foto.jpg']],
    [
      'a refusal for want of a gesture',
      { canShare: () => true, share: () => Promise.reject(domError('NotAllowedError')) },
      ['foto.jpg'],
    ],
    [
      'a sheet the user cancels',
      { canShare: () => true, share: () => Promise.reject(domError('AbortError')) },
      [],
    ],
  ])('with %s downloads %s', async (_case, nav, expected) => {
    const { share, downloads } = web(nav);
    await share.shareFile(file);
    expect(downloads).toEqual(expected);
  });

  it('passes other share failures on', async () => {
    const { share, downloads } = web({
      canShare: () => true,
      share: () => Promise.reject(domError('DataError')),
    });
    await expect(share.shareFile(file)).rejects.toThrow('DataError');
    // An unexpected failure must reach the caller by itself, without a download that would make it
    // look handled.
    expect(downloads).toEqual([]);
  });

  it('on Android writes the file to the cache and shares its address; a cancel is no error', async () => {
    const store = new FakeFiles();
    const plugin = { share: vi.fn(async () => ({})) };
    const native = new NativeShare(
      () => store,
      async () => plugin,
    );
    await native.shareFile(file);
    // The address is the one `FakeFiles` gives for its temporary area, with the file placed under
    // `shared/`.
    expect(plugin.share).toHaveBeenCalledWith({ files: ['/temporary/shared/foto.jpg'] });
    // This error and the one below differ only in their message, so the text is what separates a
    // cancel from a real failure.
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(native.shareFile(file)).resolves.toBeUndefined();
    plugin.share.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(native.shareFile(file)).rejects.toThrow('No Activity found');
  });
});

describe('TransportMediaHttp', () => {
  it('sends a plain GET with no headers, the media limit and the caller signal', async () => {
    const transport = new FakeTransport(() => ({
      status: 200,
      headers: { 'content-type': 'video/mp4' },
      bytes: new Uint8Array([1]),
    }));
    const controller = new AbortController();
    const answer = await new TransportMediaHttp(transport).get('https://cdn.test/v.mp4', {
      signal: controller.signal,
      timeoutMs: 1000,
    });
    expect(answer).toEqual({ status: 200, contentType: 'video/mp4', bytes: new Uint8Array([1]) });
    const sent = transport.requests[0] as TransportRequest;
    // `toMatchObject` compares just the listed fields, so the timeout passed above is not checked
    // here.
    expect(sent).toMatchObject({
      method: 'GET',
      url: 'https://cdn.test/v.mp4',
      headers: {},
      maxBytes: MAX_MEDIA_BYTES,
    });
    // Compared by identity: a different signal would not fire when the caller aborts.
    expect(sent.signal).toBe(controller.signal);
    expect(MAX_MEDIA_BYTES).toBe(100 * 1024 * 1024);
  });

  // The first three parse as addresses but have another scheme; the path has no scheme at all, so
  // `new URL` throws and `isWebAddress` answers false.
  it.each([
    'data:image/png;base64,AAAA',
    'blob:http://127.0.0.1/1',
    'file:///etc/passwd',
    '/api/files/x.jpg',
    '',
  ])('sends nothing for %j', async (url) => {
    const transport = new FakeTransport();
    await expect(
      new TransportMediaHttp(transport).get(url, { signal: new AbortController().signal }),
    ).rejects.toThrow();
    // The address is checked before the transport is called, so the refusal leaves no recorded
    // request.
    expect(transport.requests).toEqual([]);
  });
});

describe('NativeFileOpener', () => {
  it.each([
    [
      'file:///data/user/0/pe.agentes.app/files/mi%20foto.jpg',
      '/data/user/0/pe.agentes.app/files/mi foto.jpg',
    ],
    ['/data/user/0/pe.agentes.app/files/foto.jpg', '/data/user/0/pe.agentes.app/files/foto.jpg'],
  ])('opens %s as the path %s', async (given, path) => {
    const plugin = { openDocumentFromLocalPath: vi.fn(async () => {}) };
    await new NativeFileOpener(async () => plugin).open(given);
    expect(plugin.openDocumentFromLocalPath).toHaveBeenCalledWith({ path });
  });
});
