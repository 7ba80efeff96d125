/*
 * Runs the download, share, open, permission and native-channel functions against fakes for the
 * network, disk, gallery, share sheet and device. The fakes are installed anew before each test
 * and reset after it, and a test changes a field or handler on them to arrange its case. Results
 * are checked in two places: the value answered or handed to the callback, and what the fakes
 * recorded, since the failures arranged here show up as null, false or a log line and not as an
 * exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaAnswer } from '#/platform/mediaHttp';
import { PermissionStatus } from '#/platform/permissions';
import {
  MEDIA_TIMEOUT_MS,
  downloadFileToGallery,
  fetchShareFile,
  onFileSelected,
  openDownloadedFile,
  requestStoragePermission,
  shareFileBytes,
  type FileRecord,
} from './fileOperations';
import { installMediaFakes, resetMediaFakes, type MediaFakes } from './testing';

/**
 * The query must reach the server but not the file name: the request carries the whole address,
 * while the file is `foto.jpg`.
 */
const URL_JPG = 'https://api.test/api/files/foto.jpg?v=2';
const bytes = (...b: number[]) => new Uint8Array(b);

let http: MediaFakes['http'];
let disk: MediaFakes['disk'];
let photos: MediaFakes['photos'];
let sheet: MediaFakes['sharing'];
let device: MediaFakes['device'];
let storage: MediaFakes['storage'];
let opener: MediaFakes['opener'];
let logs: string[];

/**
 * The body is not empty by default, so a null result for a 404 comes from its status and not from
 * the empty-body check.
 */
const answer = (status: number, contentType: string | null, body = bytes(1, 2, 3)): MediaAnswer => ({
  status,
  contentType,
  bytes: body,
});

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ http, disk, photos, sharing: sheet, device, storage, opener } = installMediaFakes());
  logs = [];
  // Only the first argument of a console call is kept, which is enough for the error line of
  // `onFileSelected` because it is logged as one string.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  resetMediaFakes();
  // Needed after the time-out test, which would otherwise leave its fake clock in place for the
  // tests that follow.
  vi.useRealTimers();
});

describe('downloadFileToGallery', () => {
  it('writes a 2xx body to the documents directory under the address name and saves it', async () => {
    const file = await downloadFileToGallery(URL_JPG);
    expect(file).toEqual({ path: '/documents/foto.jpg', mimeType: 'image/jpeg' });
    expect(new Uint8Array(await disk.stored.get('/documents/foto.jpg')!.arrayBuffer())).toEqual(
      bytes(1, 2, 3),
    );
    expect(photos.saved).toEqual([{ path: '/documents/foto.jpg', mimeType: 'image/jpeg' }]);
    expect(http.requested).toEqual([URL_JPG]);
  });

  // An error page has a body too, so the status check is what keeps it out of the gallery; the 204
  // and the empty 200 pass that check and stop at the body length. A network failure already
  // becomes null in the fetch, while a refused write is caught in `downloadFileToGallery` itself.
  it.each<[string, () => void]>([
    ['a 404 page', () => (http.handler = () => answer(404, 'text/html'))],
    ['a 500 page', () => (http.handler = () => answer(500, 'application/json'))],
    ['a 204 without body', () => (http.handler = () => answer(204, null, bytes()))],
    ['a 200 without body', () => (http.handler = () => answer(200, 'image/jpeg', bytes()))],
    ['a network failure', () => (http.handler = () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a refused write', () => (disk.failWrites = true)],
  ])('gives none for %s and saves nothing', async (_case, arrange) => {
    arrange();
    expect(await downloadFileToGallery(URL_JPG)).toBeNull();
    expect(photos.saved).toEqual([]);
    if (!disk.failWrites) expect(disk.stored.size).toBe(0);
  });

  it('gives none when the gallery refuses the file', async () => {
    photos.isSuccess = false;
    expect(await downloadFileToGallery(URL_JPG)).toBeNull();
    // The gallery was asked, after the write, so the null comes from its refusal and not from an
    // earlier step.
    expect(photos.saved).toHaveLength(1);
  });

  it('gives none once a stalled download reaches the time-out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | null = null;
    // The promise never settles and ignores the signal, so only the time-out can end the download.
    http.handler = (_url, s) => {
      signal = s;
      return new Promise<MediaAnswer>(() => {});
    };
    // Stays undefined while the download is pending; null means that it ended without a file.
    let settled: FileRecord | null | undefined;
    void downloadFileToGallery(URL_JPG).then((f) => (settled = f));
    // 179,999 ms is one short of the limit; the next millisecond must end the wait.
    await vi.advanceTimersByTimeAsync(MEDIA_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(signal!.aborted).toBe(true);
    expect(photos.saved).toEqual([]);
  });

  it('fetches nothing for an address that is not http or https', async () => {
    expect(await downloadFileToGallery('data:image/png;base64,AAAA')).toBeNull();
    expect(photos.saved).toEqual([]);
  });
});

describe('fetchShareFile', () => {
  it('answers the bytes and the content type of a 200', async () => {
    http.handler = () => answer(200, 'video/mp4', bytes(9, 9));
    expect(await fetchShareFile('https://api.test/v.mp4')).toEqual({
      file_raw: bytes(9, 9),
      mime_type: 'video/mp4',
    });
  });

  // Sharing is stricter than downloading: a 201 with a body would be saved to the gallery but is
  // not shared, and the content type is required because `ShareData` has no null for it.
  it.each<[string, MediaAnswer]>([
    ['a 404', answer(404, 'text/html')],
    ['a 201', answer(201, 'image/jpeg')],
    ['a body without content type', answer(200, null)],
  ])('answers none for %s', async (_case, reply) => {
    http.handler = () => reply;
    expect(await fetchShareFile('https://api.test/x')).toBeNull();
  });

  it('answers none on a failure', async () => {
    http.handler = () => Promise.reject(new Error('socket hang up'));
    expect(await fetchShareFile('https://api.test/x')).toBeNull();
  });
});

describe('shareFileBytes and openDownloadedFile', () => {
  it('hands the bytes to the share port, named after the type when no name is given', async () => {
    await shareFileBytes(bytes(1), 'image/png');
    await shareFileBytes(bytes(2), 'video/mp4', 'clip.mp4');
    expect(sheet.shared.map((f) => [f.name, f.mimeType])).toEqual([
      ['archivo.png', 'image/png'],
      ['clip.mp4', 'video/mp4'],
    ]);
  });

  it('opens the file through the file opener', async () => {
    await openDownloadedFile('/documents/foto.jpg');
    expect(opener.opened).toEqual(['/documents/foto.jpg']);
  });
});

describe('requestStoragePermission', () => {
  // Columns: SDK level, the state a request would answer, the expected result and the number of
  // requests. 32 is the last level that asks; at 33 a denied state makes no difference because no
  // request is made. Provisional counts as granted.
  it.each<[number | null, PermissionStatus, boolean, number]>([
    [33, PermissionStatus.denied, true, 0],
    [34, PermissionStatus.permanentlyDenied, true, 0],
    // A browser has no SDK level.
    [null, PermissionStatus.denied, true, 0],
    [32, PermissionStatus.granted, true, 1],
    [30, PermissionStatus.granted, true, 1],
    [30, PermissionStatus.provisional, true, 1],
    [30, PermissionStatus.denied, false, 1],
    [30, PermissionStatus.permanentlyDenied, false, 1],
    [29, PermissionStatus.restricted, false, 1],
  ])('SDK %s with %s -> %s (%i requests)', async (sdk, status, granted, requests) => {
    device.info.sdkLevel = sdk;
    storage.status = status;
    expect(await requestStoragePermission()).toBe(granted);
    expect(storage.requests).toBe(requests);
  });
});

describe('onFileSelected', () => {
  const ERROR = 'Error al crear el archivo desde bytes: ';
  let received: FileRecord[];
  // Called through a closure in `handle`, so a test can replace it before the call.
  let tooLarge: () => Promise<unknown>;
  const handle = (args?: unknown, method = 'fileSelected') =>
    onFileSelected(
      { method, arguments: args },
      (f) => received.push(f),
      () => tooLarge(),
    );

  beforeEach(() => {
    received = [];
    tooLarge = async () => {};
  });

  it('ignores every other method', async () => {
    const dialog = vi.fn(async () => {});
    tooLarge = dialog;
    await handle([bytes(1), 'v.mp4'], 'pickFile');
    // Without arguments `fileSelected` would open the dialog, so this call shows that the method
    // is checked first.
    await handle(undefined, 'other');
    expect(received).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
    expect(disk.stored.size).toBe(0);
  });

  it('shows the too-large dialog, and waits for it, when the call has no arguments', async () => {
    let close!: () => void;
    tooLarge = () => new Promise<void>((r) => (close = r));
    let done = false;
    const call = handle(undefined).then(() => (done = true));
    // One microtask turn is enough: had the dialog not been awaited, the call would already be
    // resolved and `done` would be true here.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await call;
    expect(received).toEqual([]);
    expect(disk.stored.size).toBe(0);
  });

  it('writes bytes in a folder of its own in the temporary directory, as a file of type "mp4"', async () => {
    await handle([bytes(7, 8), 'v.mp4']);
    await handle([bytes(9), 'v.mp4']);
    expect(received).toHaveLength(2);
    const [first, second] = received as [FileRecord, FileRecord];
    expect(first.mimeType).toBe('mp4');
    // The middle folder is the time in milliseconds, a hyphen and a counter that grows with each
    // file, so two calls within the same millisecond still get different paths.
    expect(first.path).toMatch(/^\/temporary\/videos\/[^/]+\/v\.mp4$/);
    // Two videos of one name never overwrite each other.
    expect(second.path).not.toBe(first.path);
    expect(new Uint8Array(await disk.stored.get(first.path)!.arrayBuffer())).toEqual(bytes(7, 8));
    expect(new Uint8Array(await disk.stored.get(second.path)!.arrayBuffer())).toEqual(bytes(9));
  });

  it('writes a Blob as it is', async () => {
    await handle([new Blob(['video']), 'grabacion.webm']);
    expect(received[0]!.path).toMatch(/\/grabacion\.webm$/);
    expect(await disk.stored.get(received[0]!.path)!.text()).toBe('video');
  });

  it('copies the file at a native path instead of reading it', async () => {
    await handle([{ path: 'file:///data/user/0/app/cache/picked/v.mp4' }, 'v.mp4']);
    expect(disk.copies).toEqual([
      { from: 'file:///data/user/0/app/cache/picked/v.mp4', to: received[0]!.path },
    ]);
    expect(received[0]).toMatchObject({ mimeType: 'mp4' });
  });

  it.each<[string, string]>([
    ['../../shared_prefs/auth.xml', 'auth.xml'],
    ['/sdcard/DCIM/clip.mp4', 'clip.mp4'],
    ['C:\\fakepath\\clip.mp4', 'clip.mp4'],
  ])('keeps only the base name of %j', async (name, base) => {
    await handle([bytes(1), name]);
    // The dot is escaped to match only itself; each base name in the table has just one, and
    // `replace` with a string changes only the first.
    expect(received[0]!.path).toMatch(new RegExp(`^/temporary/videos/[^/]+/${base.replace('.', '\\.')}$`));
  });

  // Each row throws before a write starts, inside the `try`, so the call still resolves and the
  // callback is not reached. An object with an empty path is no path reference, and a list needs
  // at least two entries.
  it.each<[string, unknown]>([
    ['an empty name', [bytes(1), '']],
    ['a name of dots', [bytes(1), '..']],
    ['a name that ends in a separator', [bytes(1), 'videos/']],
    ['a name that is not text', [bytes(1), 42]],
    ['content that is no file', ['AAAA', 'v.mp4']],
    ['a path that is empty', [{ path: '' }, 'v.mp4']],
    ['a lone argument', [bytes(1)]],
    ['arguments that are no list', { bytes: [1], name: 'v.mp4' }],
  ])('writes nothing for %s and logs the error line', async (_case, args) => {
    await handle(args);
    expect(received).toEqual([]);
    expect(disk.stored.size).toBe(0);
    // Only the prefix is compared, as the reason after it depends on the row.
    expect(logs.some((l) => l.startsWith(ERROR))).toBe(true);
  });

  it('logs the error line with the error text when the write fails', async () => {
    disk.failWrites = true;
    await handle([bytes(1), 'v.mp4']);
    expect(received).toEqual([]);
    expect(logs).toContain(`${ERROR}disk full`);
  });
});
