/*
 * Takes the picture and video embeds from a tap to its outcome, with network, disk, gallery,
 * sharing, permissions, orientation and back button replaced by fakes. Cases that open a sheet or
 * dialog render inside a `NavigatorHost`, fire the media events by hand and then read what the
 * fakes recorded. Cases about exact timing switch to fake timers only once the sheet is open. The
 * plain rules for addresses and video sizes are checked by tables, apart from any view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNetwork, resetFakeNetwork } from '#/core/api/testing';
import {
  installMediaFakes,
  jpegAnswer as jpeg,
  resetMediaFakes,
  type MediaFakes,
} from '#/core/forms/testing';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import type { MediaAnswer } from '#/platform/mediaHttp';
import { FakeOrientation, setOrientation } from '#/platform/orientation';
import { PermissionStatus } from '#/platform/permissions';
import { setOpenAppSettings } from '#/ui/dialogs';
import { ensureStoragePermission } from '#/ui/forms';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { ImageEmbed, VideoEmbed } from './embeds';
import { HtmlContent, HtmlContentView } from './HtmlContent';
import { resolveMediaSource } from './mediaSource';
import { SHEET_SETTLE_MS } from './ShareDownloadSheet';
import { showDownloadDoneDialog } from './showDownloadDoneDialog';
import { fullScreenOrientation, videoAspectRatio } from './videoRules';

/**
 * The absolute form of the relative address that `mountImage` uses by default; finding it in an
 * `img` or a request shows that the address was resolved against the API base.
 */
const PICTURE = 'https://api.test/api/files/foto.jpg';

/**
 * Filled in by `beforeEach`. A test steers the code by setting fields or methods on these
 * (`storage.status`, `http.handler`) and afterwards reads the records (`photos.saved`,
 * `http.requested`).
 */
let http: MediaFakes['http'];
let disk: MediaFakes['disk'];
let photos: MediaFakes['photos'];
let sharing: MediaFakes['sharing'];
let device: MediaFakes['device'];
let storage: MediaFakes['storage'];
let opener: MediaFakes['opener'];
let turns: FakeOrientation;
let back: FakeBackButton;

beforeEach(() => {
  setNavigator();
  fakeNetwork();
  ({ http, disk, photos, sharing, device, storage, opener } = installMediaFakes());
  setOrientation((turns = new FakeOrientation()));
  setBackButton((back = new FakeBackButton()));
  // Only `console.log` is muted; `console.error` stays real for the test that counts errors after
  // a screen has gone.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stubbed on the prototype, so the video elements of a test share these spies. `play` answers a
  // promise, as the browser's own does.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // Puts the real clock back even when a test failed halfway with fake timers; otherwise the waits
  // of the next test would never end.
  vi.useRealTimers();
  resetFakeNetwork();
  resetMediaFakes();
  setOrientation();
  setBackButton();
  setOpenAppSettings(async () => {});
  // Also drops the rejecting `play` that one video test sets up; `beforeEach` makes the spies
  // anew.
  vi.restoreAllMocks();
});

/**
 * Lets pending promise callbacks run and React apply their state before the next assertion. It
 * moves no clock, so the sheet's 300 ms need a real wait or advanced timers.
 */
const flush = () => act(async () => {});
/**
 * True while the sheet reports busy to its embed. Used with pictures only, since a video that is
 * still loading has a "Cargando" of its own.
 */
const overlayShown = () => document.querySelector('.media-embed [aria-label="Cargando"]') !== null;

function mountImage(src = '/api/files/foto.jpg') {
  const view = render(<NavigatorHost home={() => <ImageEmbed src={src} />} />);
  const img = view.container.querySelector('img') as HTMLImageElement;
  // The share button appears only after this event, so callers get an embed that can already open
  // its sheet.
  fireEvent.load(img);
  return { ...view, img };
}

/**
 * Call this with real timers: `findByRole` polls until the sheet is there. Tests that need fake
 * ones install them after it returns.
 */
async function openImageSheet() {
  const view = mountImage();
  fireEvent.click(screen.getByRole('button', { name: 'Compartir o descargar' }));
  await screen.findByRole('button', { name: 'Compartir' });
  return view;
}

describe('resolveMediaSource', () => {
  const page = 'http://127.0.0.1:4410/';
  // The columns are address, API base, what is shown and what may be fetched. A base ending in a
  // slash still gives a single slash in the result, and with an empty base the shown address stays
  // relative while the fetched one takes the origin of `page`. A blank address gives null for
  // both.
  it.each<[string, string, string | null, string | null]>([
    ['/api/files/foto.jpg', 'https://api.test', 'https://api.test/api/files/foto.jpg', PICTURE],
    ['api/files/foto.jpg', 'https://api.test/', 'https://api.test/api/files/foto.jpg', PICTURE],
    // DEV: the backend is the page's own origin.
    ['/api/files/foto.jpg', '', '/api/files/foto.jpg', 'http://127.0.0.1:4410/api/files/foto.jpg'],
    ['https://cdn.test/a.png', 'https://api.test', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'https://api.test', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    // Inline pictures show but are never fetched.
    ['data:image/png;base64,AAAA', 'https://api.test', 'data:image/png;base64,AAAA', null],
    ['blob:http://127.0.0.1:4410/1', '', 'blob:http://127.0.0.1:4410/1', null],
    ['   ', 'https://api.test', null, null],
    ['', '', null, null],
  ])('%j on %j shows %j and fetches %j', (src, base, display, fetchable) => {
    expect(resolveMediaSource(src, page, base)).toEqual({ display, fetchable });
  });
});

describe('video rules', () => {
  // The ratio is width over height, so 1080 x 1920 gives 0.5625. A missing, zero, negative or NaN
  // size gives 1, which spares the layout an Infinity or NaN: 640 x 0 is 1 too.
  it.each<[number | null, number | null, number]>([
    [1920, 1080, 1920 / 1080],
    [640, 640, 1],
    [1080, 1920, 0.5625],
    [0, 0, 1],
    [640, 0, 1],
    [null, null, 1],
    [-640, 360, 1],
    [Number.NaN, 360, 1],
  ])('%s x %s has the ratio %s', (w, h, ratio) => {
    expect(videoAspectRatio(w, h)).toBeCloseTo(ratio, 6);
  });

  // The limit itself belongs to portrait: 0.8 stays upright, while 1 turns the phone. An unknown
  // size comes out of `videoAspectRatio` as 1 and is therefore treated like a square video.
  it.each<[string, number, 'landscapeLeft' | 'portrait']>([
    ['a square video', 1, 'landscapeLeft'],
    ['an unknown size', videoAspectRatio(null, null), 'landscapeLeft'],
    ['a wide video', 16 / 9, 'landscapeLeft'],
    ['a portrait video', 0.56, 'portrait'],
    ['exactly 0.8', 0.8, 'portrait'],
  ])('%s (%s) goes full screen in %s', (_case, ratio, turn) => {
    expect(fullScreenOrientation(ratio)).toBe(turn);
  });
});

describe('ImageEmbed', () => {
  it('tints the picture on a tap and returns it to its look on the next', () => {
    const { img } = mountImage();
    expect(img.getAttribute('src')).toBe(PICTURE);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.dataset.tinted).toBe('false');
    fireEvent.click(img);
    expect(img.dataset.tinted).toBe('true');
    fireEvent.click(img);
    expect(img.dataset.tinted).toBe('false');
  });

  it('leaves no trace of a picture that cannot be loaded', () => {
    // Rendered without a `NavigatorHost`, so the container holds nothing but the embed and an
    // empty `innerHTML` proves that its wrapper went too.
    const { container } = render(<ImageEmbed src="/api/files/no-existe.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.innerHTML).toBe('');
  });

  it('shows the share glyph only once the picture is there', () => {
    // Not through `mountImage`, which fires the load event itself and would skip the state before
    // it.
    const { container } = render(<ImageEmbed src="/api/files/foto.jpg" />);
    expect(screen.queryByRole('button', { name: 'Compartir o descargar' })).toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(screen.getByRole('button', { name: 'Compartir o descargar' })).toBeTruthy();
  });

  it('is drawn by HtmlContent for an "img" with an address', () => {
    // The second `img` has no address, so the image hook answers null for it and one picture is
    // expected from two elements.
    const content = new HtmlContent('<p>Hola</p><img src="/api/files/foto.jpg"><img>');
    const { container } = render(<HtmlContentView content={content} />);
    expect(
      [...container.querySelectorAll('img.media-embed__picture')].map((i) => i.getAttribute('src')),
    ).toEqual([PICTURE]);
  });
});

describe('ShareDownloadSheet', () => {
  it('"Compartir" closes the sheet before the fetch and shares no sooner than 300 ms after it', async () => {
    await openImageSheet();
    vi.useFakeTimers();
    let sheetOpenAtFetch: boolean | null = null;
    // Looks at the navigator at the moment of the request, the only point where the order of
    // closing and fetching can be seen.
    http.handler = () => {
      sheetOpenAtFetch = navigator().hasDialog;
      return jpeg();
    };
    fireEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    // Zero milliseconds run the promises up to the settling delay and no further: the sheet is
    // closed and the request answered, but the overlay stays because the action is still going.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sheetOpenAtFetch).toBe(false);
    expect(overlayShown()).toBe(true);
    // At 299 ms nothing may be shared; the single millisecond that follows completes the 300.
    await act(() => vi.advanceTimersByTimeAsync(SHEET_SETTLE_MS - 1));
    expect(sharing.shared).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The bytes are spread into a plain array so that they compare with a literal one.
    expect(sharing.shared.map((f) => [f.name, f.mimeType, [...f.bytes]])).toEqual([
      ['foto.jpg', 'image/jpeg', [1, 2, 3]],
    ]);
    expect(overlayShown()).toBe(false);
  });

  it('"Compartir" of a 404 shares nothing and clears the overlay', async () => {
    await openImageSheet();
    // An error page must not be shared as if it were the picture. The action still goes through
    // its delay before it looks at the data, hence the wait below.
    http.handler = () => ({ status: 404, contentType: 'text/html', bytes: new Uint8Array([60]) });
    fireEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    // Waits in real time; the 20 ms on top leave room for the promises that follow the delay.
    await act(() => new Promise((r) => setTimeout(r, SHEET_SETTLE_MS + 20)));
    expect(sharing.shared).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('"Descargar" waits 300 ms after closing, saves the file and offers to open it', async () => {
    await openImageSheet();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Descargar' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigator().hasDialog).toBe(false);
    expect(overlayShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SHEET_SETTLE_MS - 1));
    // A download differs from a share here: its request goes out after the delay, not before it,
    // so at 299 ms none has been made.
    expect(http.requested).toEqual([]);
    // This last millisecond is enough for request, save and dialog together, because the fakes
    // answer through promises without timers.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(http.requested).toEqual([PICTURE]);
    expect(photos.saved).toEqual([{ path: '/documents/foto.jpg', mimeType: 'image/jpeg' }]);
    expect(screen.getByText('¡La imagen se ha descargado correctamente!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver imagen' })).toBeTruthy();
    // The sheet does not wait for the done dialog, so the overlay is already gone while that
    // dialog is still open.
    expect(overlayShown()).toBe(false);
  });

  it('"Descargar" with the permission refused keeps the sheet open and clears the overlay', async () => {
    // At this level the permission is really requested; at 33 `ensureStoragePermission` answers
    // true without asking, and no refusal could occur.
    device.info.sdkLevel = 30;
    storage.status = PermissionStatus.denied;
    await openImageSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Descargar' }));
    expect(await screen.findByRole('dialog', { name: 'Se requiere permisos de fotos.' })).toBeTruthy();
    // The action is still waiting for `ensureStoragePermission`, which answers only after the
    // explanation has closed, so the embed counts as busy until then.
    expect(overlayShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await flush();
    expect(overlayShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Descargar' })).toBeTruthy();
    // The one dialog route left is the sheet itself, ready for another try.
    expect(navigator().routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(http.requested).toEqual([]);
    expect(storage.requests).toBe(1);
  });

  // Each row breaks a different step: the request, the write to disk, the save to the gallery or
  // the permission. Whichever it is, the `finally` in the sheet has to clear the overlay, and the
  // done dialog must not appear.
  it.each<[string, () => void]>([
    ['a failing fetch', () => (http.handler = () => Promise.reject(new TypeError('Failed to fetch')))],
    ['a failing write', () => (disk.failWrites = true)],
    ['a refused gallery save', () => (photos.isSuccess = false)],
    [
      'a failing permission request',
      () => {
        device.info.sdkLevel = 30;
        storage.request = () => Promise.reject(new Error('plugin gone'));
      },
    ],
  ])('"Descargar" with %s clears the overlay and shows no dialog', async (_case, arrange) => {
    // Runs before the tap, so the failure is in place by the time the action reaches its step.
    arrange();
    await openImageSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Descargar' }));
    await act(() => new Promise((r) => setTimeout(r, SHEET_SETTLE_MS + 20)));
    // A refused permission leaves its explanation; nothing else opens.
    if (navigator().hasDialog) fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await flush();
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('¡La imagen se ha descargado correctamente!')).toBeNull();
  });

  it('"Compartir" with a failing share clears the overlay', async () => {
    // The share is the last step and comes after the sheet has closed, so a stuck overlay would be
    // all the user sees of the failure.
    sharing.failWith = new Error('no app to share with');
    await openImageSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    await act(() => new Promise((r) => setTimeout(r, SHEET_SETTLE_MS + 20)));
    expect(overlayShown()).toBe(false);
  });

  it('an address that cannot be fetched closes the sheet and does nothing else', async () => {
    // An inline picture is shown but has no address to fetch, so the sheet gets a null `url`. It
    // then closes before it reports busy or asks for the permission, which is why both counts
    // below stay at zero.
    render(<NavigatorHost home={() => <ImageEmbed src="data:image/png;base64,iVBORw0KGgo=" />} />);
    fireEvent.load(document.querySelector('img')!);
    fireEvent.click(screen.getByRole('button', { name: 'Compartir o descargar' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Descargar' }));
    await flush();
    expect(navigator().hasDialog).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(http.requested).toEqual([]);
    expect(storage.requests).toBe(0);
  });

  it('a download that ends after its screen has gone still saves the file, without errors', async () => {
    // A spy without an implementation of its own: errors are still printed, but counted as well.
    const errors = vi.spyOn(console, 'error');
    render(<NavigatorHost home={() => <span>inicio</span>} />);
    // The embed sits on a pushed screen and not on the home, so that it can be popped in the
    // middle of its download. Without a transition the screen leaves at once.
    act(() => void navigator().push(() => <ImageEmbed src="/api/files/foto.jpg" />, { transition: 'none' }));
    fireEvent.load(document.querySelector('img')!);
    let release!: (a: MediaAnswer) => void;
    // Holds the answer back: `release` is assigned when the request is made, and the test decides
    // when the download ends.
    http.handler = () => new Promise<MediaAnswer>((r) => (release = r));
    fireEvent.click(screen.getByRole('button', { name: 'Compartir o descargar' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Descargar' }));
    // The request goes out only after the settling delay; before that `release` is still unset and
    // could not be called.
    await act(() => new Promise((r) => setTimeout(r, SHEET_SETTLE_MS + 20)));
    expect(overlayShown()).toBe(true);
    act(() => void navigator().pop());
    expect(document.querySelector('img')).toBeNull();
    await act(async () => release(jpeg()));
    await flush();
    // The file is saved all the same; the gone embed was left alone.
    expect(photos.saved).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('showDownloadDoneDialog', () => {
  const file = { path: '/documents/foto.jpg', mimeType: 'image/jpeg' };

  it('stays open on a tap outside and closes on back', async () => {
    const { container } = render(<NavigatorHost home={() => <span>inicio</span>} />);
    let closed = false;
    // The promise settles when the dialog closes, so `closed` tells a dialog that has ended from
    // one that is merely out of sight.
    act(() => void showDownloadDoneDialog(file, '¡Listo!', 'Ver imagen').then(() => (closed = true)));
    // Clicks the dialog layer itself, not its content, which makes this the tap outside.
    fireEvent.click(container.querySelector('.nav-dialog')!);
    await flush();
    expect(screen.getByText('¡Listo!')).toBeTruthy();
    act(() => back.press());
    await flush();
    expect(screen.queryByText('¡Listo!')).toBeNull();
    expect(closed).toBe(true);
    // Leaving by the back button is not a choice to open the file.
    expect(opener.opened).toEqual([]);
  });

  it('its button closes it, then opens the file', async () => {
    render(<NavigatorHost home={() => <span>inicio</span>} />);
    act(() => void showDownloadDoneDialog(file, '¡Listo!', 'Ver video'));
    let openWhileShown: boolean | null = null;
    // Replaces the fake's method to see whether the dialog is still there when the file opens. The
    // path is pushed by hand because the replaced method no longer records it.
    opener.open = async (path) => {
      openWhileShown = navigator().hasDialog;
      opener.opened.push(path);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Ver video' }));
    await flush();
    expect(opener.opened).toEqual(['/documents/foto.jpg']);
    expect(openWhileShown).toBe(false);
  });
});

describe('ensureStoragePermission', () => {
  beforeEach(() => {
    // These tests call the function directly, without an embed or sheet, but its explanation still
    // needs a host to be drawn in.
    render(<NavigatorHost home={() => <span>inicio</span>} />);
  });

  it('at SDK 33 answers true without asking', async () => {
    device.info.sdkLevel = 33;
    // Set to the strongest refusal to show that the status plays no part at this level: the answer
    // is true all the same.
    storage.status = PermissionStatus.permanentlyDenied;
    await expect(ensureStoragePermission()).resolves.toBe(true);
    expect(storage.requests).toBe(0);
  });

  it('at SDK 30 answers true when granted, without a dialog', async () => {
    device.info.sdkLevel = 30;
    await expect(ensureStoragePermission()).resolves.toBe(true);
    expect(storage.requests).toBe(1);
    expect(navigator().hasDialog).toBe(false);
  });

  it('at SDK 30 refused shows the explanation and answers false once it has closed', async () => {
    device.info.sdkLevel = 30;
    storage.status = PermissionStatus.denied;
    let answer: boolean | null = null;
    // Not awaited, since the promise settles only after the dialog has closed and the test would
    // hang here.
    act(() => void ensureStoragePermission().then((a) => (answer = a)));
    const dialog = await screen.findByRole('dialog', { name: 'Se requiere permisos de fotos.' });
    expect(dialog.querySelector('[aria-label="Cerrar"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Solicitar Acceso' })).toBeTruthy();
    // The explanation is on screen, but the caller is still waiting; the answer comes with the
    // closing below.
    expect(answer).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await flush();
    expect(answer).toBe(false);
  });
});

describe('VideoEmbed', () => {
  // A function and not a constant: this body runs while the tests are being collected, before
  // `beforeEach` has put the spies in place, so a value read here would be the unstubbed method.
  const play = () => HTMLMediaElement.prototype.play as unknown as ReturnType<typeof vi.fn>;
  const pause = () => HTMLMediaElement.prototype.pause as unknown as ReturnType<typeof vi.fn>;

  function mountVideo(size: [number, number] = [1280, 720]) {
    const view = render(<NavigatorHost home={() => <VideoEmbed src="/api/files/v.webm" />} />);
    const video = view.container.querySelector('video') as HTMLVideoElement;
    // The element's own size properties are read-only getters with no real video behind them.
    // Defining them on the instance gives it a size before the metadata event is fired.
    Object.defineProperty(video, 'videoWidth', { configurable: true, value: size[0] });
    Object.defineProperty(video, 'videoHeight', { configurable: true, value: size[1] });
    return { ...view, video };
  }

  // Keeps the browser's order: the size is known with the metadata, and only then can playing
  // start.
  function becomeReady(video: HTMLVideoElement) {
    fireEvent.loadedMetadata(video);
    fireEvent.canPlay(video);
  }

  it('shows a spinner until ready, then plays once with its controls and no loop', () => {
    const { video } = mountVideo();
    expect(video.getAttribute('src')).toBe('https://api.test/api/files/v.webm');
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    expect(video.controls).toBe(false);
    becomeReady(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(video.controls).toBe(true);
    expect(video.loop).toBe(false);
    expect(video.getAttribute('controlslist')).toBe('nodownload');
    // A data attribute holds text, so the expected ratio is turned into a string too.
    expect(video.dataset.ratio).toBe(String(1280 / 720));
    // Browsers may fire this event again, for example after a seek. A second one must not call
    // `play` again, or a video the user has paused would start by itself.
    fireEvent.canPlay(video);
    expect(play()).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Opciones del video' })).toBeTruthy();
  });

  it('stays paused with its controls when the page refuses to start it', async () => {
    // This is the error with which browsers refuse to play without a gesture by the user. The
    // rejection has to be handled, and the controls are then the user's way to start the video.
    play().mockImplementation(() =>
      Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
    );
    const { video } = mountVideo();
    becomeReady(video);
    await flush();
    expect(video.controls).toBe(true);
  });

  it('shows an empty box for a video that cannot be played', () => {
    const { container, video } = mountVideo();
    fireEvent.error(video);
    expect(container.querySelector('video')).toBeNull();
    // A failed video keeps an empty box in its place, whereas a failed picture leaves nothing at
    // all.
    expect(container.querySelector('.media-embed--empty')).not.toBeNull();
  });

  it('pauses when its screen is covered, not when a sheet opens over it', async () => {
    const { video } = mountVideo();
    becomeReady(video);
    // Forgets earlier calls, so that those counted below come from the sheet or the new screen.
    pause().mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Opciones del video' }));
    await screen.findByRole('button', { name: 'Compartir' });
    expect(pause()).not.toHaveBeenCalled();
    // Takes the sheet away first, so that the next push covers the video's screen directly.
    act(() => void navigator().pop());
    act(() => void navigator().push(() => <span>otra pantalla</span>, { transition: 'none' }));
    expect(pause()).toHaveBeenCalled();
  });

  it('lets its media go when it leaves', () => {
    const { unmount, video } = mountVideo();
    becomeReady(video);
    pause().mockClear();
    unmount();
    expect(pause()).toHaveBeenCalled();
    // Pausing alone would keep the media resource. Removing the address and then calling `load`
    // makes the element let go of it.
    expect(video.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });

  // In development StrictMode sets effects up, cleans them up and sets them up again on the same
  // element. The cleanup takes the address off, so the second setup has to put it back.
  it('keeps its media through the extra mount of StrictMode', () => {
    const { container } = render(
      <StrictMode>
        <VideoEmbed src="/api/files/v.webm" />
      </StrictMode>,
    );
    expect(container.querySelector('video')!.getAttribute('src')).toBe('https://api.test/api/files/v.webm');
  });

  it.each<[string, [number, number], string]>([
    ['a wide video', [1280, 720], 'landscapeLeft'],
    ['a square one', [640, 640], 'landscapeLeft'],
    ['a portrait one', [720, 1280], 'portrait'],
  ])('in full screen, %s turns the phone to %s, and portrait again on leaving', (_case, size, turn) => {
    const { video } = mountVideo(size);
    becomeReady(video);
    let full: Element | null = null;
    // The getter reads `full`, so the test changes that variable and then fires the event, as a
    // browser does on entering and leaving full screen.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full });
    full = video;
    fireEvent(document, new Event('fullscreenchange'));
    full = null;
    fireEvent(document, new Event('fullscreenchange'));
    // Both locks count, in this order. A 720 x 1280 video has the ratio 0.5625 and so gives
    // portrait twice.
    expect(turns.locks).toEqual([turn, 'portrait']);
    // Removes the property set on this document, so that later tests no longer read this test's
    // variable.
    Reflect.deleteProperty(document, 'fullscreenElement');
  });
});
