/*
 * Drives the videos tab, the filter screen and the two video views as a user would, against a
 * faked backend and a fake web view that records the pages opened and the commands posted to them.
 * Each test starts in a fresh world. The tab requests nothing by itself when shown, so a test
 * first sets its answers, filters or link, shows the tab, and then calls loadVideos to bring the
 * list. The last group puts the real frame implementation in place to read the attributes of true
 * iframes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { pendingDeepLink } from '#/core/tracking';
import { FakeWebView, FrameWebView, setWebView } from '#/platform/webView';
import { DocumentWebView } from '#/ui/viewers';
import { navigator } from '#/ui/nav';
import {
  advance,
  fakeTheClock,
  leaveTrainingWorld,
  renderWithNavigator,
  setPendingLink,
  settle,
  trainingWorld,
  type TrainingWorld,
} from '../testing';
import { fetchTrainingVideos } from '../api';
import { TrainingVideo, VideoFilterOption } from '../models';
import { loadFiltersIfMissing } from './videoApi';
import { ModuleVideoView } from './ModuleVideoView';
import { VideoDetailScreen } from './VideoDetailScreen';
import { VideosTab } from './VideosTab';

/**
 * Only 51 has a storage file, so the player tests build on it and override single keys.
 */
const VIDEOS = [
  {
    id: 51,
    title: 'Cómo registrar una venta',
    subtitle: 'Paso a paso',
    thumbnail: '/media/v51.png',
    description: '<p>Con <b>HTML</b></p>',
    video: 'https://youtu.be/Rk8dT3mVq2A',
    storage: '/media/v51.webm',
  },
  {
    id: 52,
    title: 'Cuidado del terminal',
    subtitle: 'Limpieza',
    thumbnail: '/media/v52.png',
    description: 'Texto sin marcas, 3 < 4',
    video: 'https://youtu.be/Tm4pQ9xLw7E',
  },
];
/**
 * Products have two entries so that one choice can replace another within a group; the ids 1, 2
 * and 10 tell the groups apart in the query strings.
 */
const FILTERS = {
  products: [
    { id: 1, name: 'Lotería' },
    { id: 2, name: 'Apuestas' },
  ],
  categories: [{ id: 10, name: 'Ventas' }],
};

// The screens it opens are loaded before any clock is faked.
beforeAll(() => Promise.all([import('./VideoDetailScreen'), import('./VideoFiltersScreen')]));

/**
 * Both are made anew before each test, so recorded requests and posted commands do not carry over.
 */
let world: TrainingWorld;
let frames: FakeWebView;

beforeEach(() => {
  // Keeps the output of provoked failures out of the test run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // A fixed host lets the tests compare frame addresses exactly.
  setBuildSettingsForTest({ youTubeEmbedHost: 'https://player.test' });
  frames = new FakeWebView();
  setWebView(frames);
  // The keys repeat the client's paths to the letter: the list has no closing slash, while the
  // single videos and the filters have one.
  world = trainingWorld({
    'GET /api/training/videos': { body: VIDEOS },
    'GET /api/training/videos/51/': { body: VIDEOS[0] },
    'GET /api/training/videos/52/': { body: VIDEOS[1] },
    'GET /api/training/filters/': { body: FILTERS },
  });
});
afterEach(() => {
  // The link tests fake the clock and do not restore it themselves.
  vi.useRealTimers();
  setWebView();
  setBuildSettingsForTest();
  leaveTrainingWorld();
});

/**
 * Shows the tab without a list. Tests can so look at the state before the answer, or fake the
 * clock, before they call loadVideos.
 */
async function showTab() {
  renderWithNavigator(world, () => <VideosTab training={world.training} />);
  await settle();
}

/**
 * Gives null for a missing heading, so it serves to check absence as well as presence.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });
/**
 * Throws when the list itself is not shown; an empty result would mean a list without cards.
 */
const cards = () => within(screen.getByRole('list', { name: 'Videos' })).queryAllByRole('listitem');

describe('the video request', () => {
  const lottery = new VideoFilterOption({ id: 1, name: 'Lotería' });
  const sales = new VideoFilterOption({ id: 10, name: 'Ventas' });
  // The arguments go category first, then product, while the query puts the product first:
  // category 10 and product 1 give ?product=1&category=10.
  it.each<[string, VideoFilterOption | null, VideoFilterOption | null, string]>([
    ['no filter', null, null, '/api/training/videos'],
    ['a product', null, lottery, '/api/training/videos?product=1'],
    ['a topic', sales, null, '/api/training/videos?category=10'],
    ['both, the product first', sales, lottery, '/api/training/videos?product=1&category=10'],
  ])('%s: %s', async (_, category, product, path) => {
    await fetchTrainingVideos(world.backend.net.context, category, product);
    expect(world.backend.reads()).toEqual([path]);
  });
});

describe('the tab', () => {
  it('shows nothing under the bar while loading, then a card per video', async () => {
    await showTab();
    expect(screen.getByRole('button', { name: /Filtrar/ })).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Videos' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => world.training.loadVideos());
    // textContent joins title and subtitle with nothing between them, hence "ventaPaso".
    expect(cards().map((c) => c.textContent)).toEqual([
      'Cómo registrar una ventaPaso a paso',
      'Cuidado del terminalLimpieza',
    ]);
  });

  // In the second row the text 'x' spoils the whole load: video 51 beside it is not listed either,
  // and the tab shows the same notice as for an empty list.
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'Aún no hay videos'],
    ['a list with an element that is no object (the load throws)', [VIDEOS[0], 'x'], 'Aún no hay videos'],
  ])('%s shows "%s"', async (_, body, text) => {
    world.backend.answer('GET /api/training/videos', { body });
    await showTab();
    await act(() => world.training.loadVideos());
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The status of the second row has no effect: without a connection the tab shows the offline
  // title even though the backend would answer 200.
  it.each<[string, number, boolean, string]>([
    ['a server error', 500, true, 'Servicio no disponible.'],
    ['no internet', 200, false, 'Sin conexión a internet'],
  ])('a list without answer (%s) offers a retry', async (_, status, online, title) => {
    world.backend.answer('GET /api/training/videos', { status, body: { detail: 'x' } });
    if (!online) world.backend.net.connectivity.set('none');
    await showTab();
    await act(() => world.training.loadVideos());
    expect(screen.getByText(title)).toBeTruthy();
    // Both causes are lifted in both rows before the retry, so a single click has to bring the two
    // cards.
    world.backend.answer('GET /api/training/videos', { body: VIDEOS });
    world.backend.net.connectivity.set('wifi');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(cards()).toHaveLength(2);
  });

  it('a chip per chosen filter; a tap on one clears it and reloads', async () => {
    world.training.selectedProduct = new VideoFilterOption(FILTERS.products[0]);
    world.training.selectedCategory = new VideoFilterOption(FILTERS.categories[0]);
    await showTab();
    await act(() => world.training.loadVideos());
    // Drops the reads of the first load; the lists below then hold only what the taps caused.
    world.backend.forget();
    fireEvent.click(screen.getByRole('button', { name: 'Quitar filtro Lotería' }));
    await settle();
    expect(world.training.selectedProduct).toBeNull();
    expect(world.backend.reads()).toEqual(['/api/training/videos?category=10']);
    expect(screen.queryByRole('button', { name: 'Quitar filtro Lotería' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Quitar filtro Ventas' }));
    await settle();
    // The reads add up: the first comes from removing the product, the second, with no query left,
    // from removing the category.
    expect(world.backend.reads()).toEqual(['/api/training/videos?category=10', '/api/training/videos']);
    expect(screen.queryByRole('button', { name: /Quitar filtro/ })).toBeNull();
  });

  it('a card opens the video: the usage event, the backend told, the screen', async () => {
    await showTab();
    await act(() => world.training.loadVideos());
    // The second card is video 52, hence the read of /52/ below.
    fireEvent.click(within(cards()[1]!).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Videos' })).toBeTruthy();
    expect(world.backend.events()).toEqual(['VideoDetailScreen']);
    // Only contained, since the list's own read is recorded too.
    expect(world.backend.reads()).toContain('/api/training/videos/52/');
  });
});

describe('a pending videos link', () => {
  // Id 99 is in no answer and the last link has no id at all; both leave serveVideoLink after the
  // link is cleared and before a timer starts.
  it.each<[string, string, string | null]>([
    [
      'with a listed id opens that video a second later',
      'mod=training_videos&id=51',
      'Cómo registrar una venta',
    ],
    ['with an id not listed is only cleared', 'mod=training_videos&id=99', null],
    ['without id is only cleared', 'mod=training_videos', null],
  ])('%s', async (_, link, title) => {
    setPendingLink(`https://app.test/?${link}`);
    await showTab();
    // The tab has been drawn, but without a list the link must stay pending.
    expect(pendingDeepLink.current).not.toBeNull();
    // Faked after the tab has settled and before the list arrives, so that the link's delay is
    // started on the fake clock.
    fakeTheClock();
    await act(() => world.training.loadVideos());
    expect(pendingDeepLink.current).toBeNull();
    // 999 ms must not be enough and one more must be, which pins the delay at 1000 ms.
    await advance(999);
    expect(heading('Videos')).toBeNull();
    await advance(1);
    await settle();
    // "Videos" is the heading of the detail screen, so it may appear only in the row that expects
    // a title.
    expect(heading('Videos') !== null).toBe(title !== null);
    if (title) expect(heading(title)).toBeTruthy();
  });

  it('opens nothing once the session has ended meanwhile', async () => {
    setPendingLink('https://app.test/?mod=training_videos&id=51');
    await showTab();
    fakeTheClock();
    await act(() => world.training.loadVideos());
    // Comes between the start of the timer and its end, so the callback finds that the session it
    // remembered is over.
    world.training.clearSession();
    await advance(1000);
    // The one route is the tab's own; an opened video would be a second.
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('the filters', () => {
  // Loads the list, opens the filter screen and settles, so the filter answer has normally arrived
  // when this returns; the spinner test holds it back.
  async function openFilters() {
    await showTab();
    await act(() => world.training.loadVideos());
    fireEvent.click(screen.getByRole('button', { name: /Filtrar/ }));
    expect(await screen.findByRole('heading', { name: 'Filtros de búsqueda' })).toBeTruthy();
    await settle();
  }
  const box = (name: string) => screen.getByRole('checkbox', { name });
  // In page order, products before categories.
  const checked = () => screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.textContent);

  it('one choice per group: another replaces it, a second tap clears it; the arrow reloads', async () => {
    await openFilters();
    fireEvent.click(box('Lotería'));
    // Same group as "Lotería", so it takes its place; "Ventas" is in the other group and stands
    // beside it.
    fireEvent.click(box('Apuestas'));
    fireEvent.click(box('Ventas'));
    expect(checked()).toEqual(['Apuestas', 'Ventas']);
    fireEvent.click(box('Ventas'));
    expect(checked()).toEqual(['Apuestas']);
    expect(world.training.selectedCategory).toBeNull();
    // Forgotten after the taps, so the single read with product=2 is the one caused by leaving the
    // screen.
    world.backend.forget();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    expect(heading('Filtros de búsqueda')).toBeNull();
    expect(world.backend.reads()).toEqual(['/api/training/videos?product=2']);
    expect(screen.getByRole('button', { name: 'Quitar filtro Apuestas' })).toBeTruthy();
  });

  it('the system back does nothing there', async () => {
    await openFilters();
    world.backend.forget();
    // With void the callback returns nothing, so act stays synchronous and settle does the
    // waiting.
    act(() => void navigator().maybePop());
    await settle();
    expect(heading('Filtros de búsqueda')).toBeTruthy();
    expect(world.backend.reads()).toEqual([]);
  });

  it('are loaded once per run', async () => {
    await openFilters();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // This opening finds the filters held, so loadFiltersIfMissing returns before any request; the
    // count below covers both openings.
    fireEvent.click(screen.getByRole('button', { name: /Filtrar/ }));
    await screen.findByRole('checkbox', { name: 'Lotería' });
    expect(world.backend.reads().filter((p) => p === '/api/training/filters/')).toHaveLength(1);
  });

  // Even {} makes a TrainingFilters object, so these answers count as held, unlike a failed load;
  // the notice comes from having no options to show.
  it.each<[string, unknown]>([
    ['both lists empty', { products: [], categories: [] }],
    ['both lists missing', {}],
  ])('%s: "No hay información disponible"', async (_, body) => {
    world.backend.answer('GET /api/training/filters/', { body });
    await openFilters();
    expect(screen.getByText('No hay información disponible')).toBeTruthy();
  });

  it('without answer: the notice for that opening, and the next opening asks again', async () => {
    world.backend.answer('GET /api/training/filters/', { status: 500, body: {} });
    await openFilters();
    expect(screen.getByText('No hay información disponible')).toBeTruthy();
    expect(world.training.filters).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // Changed before the second opening, which asks again because the filters are still null.
    world.backend.answer('GET /api/training/filters/', { body: FILTERS });
    fireEvent.click(screen.getByRole('button', { name: /Filtrar/ }));
    expect(await screen.findByRole('checkbox', { name: 'Lotería' })).toBeTruthy();
  });

  it('show a spinner while they load', async () => {
    // Does nothing until the request arrives and puts the real resolver in, so it must be called
    // after openFilters.
    let release: () => void = () => {};
    world.backend.answer(
      'GET /api/training/filters/',
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve(
              new Response(JSON.stringify(FILTERS), { headers: { 'content-type': 'application/json' } }),
            );
        }),
    );
    await openFilters();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release();
    expect(await screen.findByRole('checkbox', { name: 'Lotería' })).toBeTruthy();
  });

  it('a load that throws is caught and logged, and keeps none', async () => {
    world.backend.answer('GET /api/training/filters/', () => {
      throw new Error('boom');
    });
    // Called directly, without a screen: a rejection would fail the test at this line, while the
    // catch in the function turns it into false.
    expect(await loadFiltersIfMissing(world.training)).toBe(false);
    expect(world.training.filters).toBeNull();
  });
});

describe('the player', () => {
  // Video 51 with some keys replaced; undefined plays the part of a missing key.
  const video = (json: Record<string, unknown>) => new TrainingVideo({ ...VIDEOS[0], ...json });
  const showDetail = async (v: TrainingVideo) => {
    renderWithNavigator(world, () => <VideoDetailScreen video={v} />);
    await settle();
  };
  // The page opened last. Tests that care whether a second one was opened check the length of
  // frames.pages.
  const page = () => frames.pages.at(-1)!;
  // Just the function names, in the order posted, over the whole life of the page.
  const commands = () => page().posted.map((c) => (JSON.parse(c) as { func: string }).func);
  // Null until the file is first chosen, and again after it fails.
  const file = () => screen.queryByLabelText('Video alternativo') as HTMLVideoElement | null;

  it('plays the video of the address in the embed page, with the description as HTML', async () => {
    await showDetail(video({}));
    // The query is cut off, as this test is about the host and the video id.
    expect(frames.pages.map((p) => p.url.replace(/\?.*/, ''))).toEqual([
      'https://player.test/embed/Rk8dT3mVq2A',
    ]);
    expect(page().options).toMatchObject({
      allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    expect(heading('Cómo registrar una venta')).toBeTruthy();
    // A B element shows that the description was parsed as markup and not printed as its source.
    expect(screen.getByText('HTML').tagName).toBe('B');
    // A spinner until the player page has loaded.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Plays the page's load event, on which YouTubeFrame takes its spinner away.
    act(() => page().finishLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a description without markup as text', async () => {
    await showDetail(video({ description: 'Texto sin marcas, 3 < 4' }));
    // The text has a "<" but no tag, and must arrive whole in a plain paragraph.
    expect(screen.getByText('Texto sin marcas, 3 < 4').tagName).toBe('P');
  });

  it('shows nothing under the title without a description', async () => {
    await showDetail(video({ description: undefined }));
    expect(document.querySelector('.video-column__scroll')!.childElementCount).toBe(0);
  });

  it('an address of no known form asks the player for the empty id', async () => {
    await showDetail(video({ video: 'https://www.example.com/v/1' }));
    // No id is found for this host, so the question mark follows /embed/ directly.
    expect(page().url).toMatch(/^https:\/\/player\.test\/embed\/\?/);
  });

  // The model reads both as the text 'null', which therefore has to count as having no file.
  it.each<[string, Record<string, unknown>]>([
    ['no "storage"', { storage: undefined }],
    ['a null "storage"', { storage: null }],
  ])('a video with %s offers no switch', async (_, json) => {
    await showDetail(video(json));
    expect(screen.queryByRole('button', { name: 'Link Alternativo' })).toBeNull();
  });

  it('a module video never offers the switch', async () => {
    renderWithNavigator(world, () => <ModuleVideoView video={video({})} />);
    await settle();
    // Proves that the player was drawn, so the missing button is not due to an empty page.
    expect(frames.pages).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Link Alternativo' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Videos' })).toBeNull();
  });

  it('"Link Alternativo" pauses the player and plays the file; "YouTube" pauses it and restarts', async () => {
    // These are the spies from beforeEach; vi.mocked only gives them their mock type.
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    await showDetail(video({}));
    expect(file()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Link Alternativo' }));
    expect(commands()).toEqual(['pauseVideo']);
    // The stored path /media/v51.webm is completed with the API host.
    expect(file()!.getAttribute('src')).toBe('https://api.test/media/v51.webm');
    expect(file()!.getAttribute('controlslist')).toContain('nofullscreen');
    expect(play).toHaveBeenCalledTimes(1);
    expect(frames.pages).toHaveLength(1);
    // The next count is then of the switch back alone.
    pause.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'YouTube' }));
    expect(pause).toHaveBeenCalledTimes(1);
    // The list adds up: the pause is from the first switch, the other two are the restart.
    expect(commands()).toEqual(['pauseVideo', 'seekTo', 'playVideo']);
    expect(screen.getByRole('button', { name: 'Link Alternativo' })).toBeTruthy();
    // The same player page all along; the file keeps its player, hidden.
    expect(frames.pages).toHaveLength(1);
    expect(file()!.parentElement!.style.display).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Link Alternativo' }));
    // The kept element is played again by the second switch to it.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('a file that cannot be played leaves an empty box', async () => {
    await showDetail(video({}));
    fireEvent.click(screen.getByRole('button', { name: 'Link Alternativo' }));
    // Fired by hand, since jsdom loads no media and would not report the failure.
    fireEvent.error(file()!);
    expect(file()).toBeNull();
    expect(document.querySelector('.alternative-video--empty')).not.toBeNull();
  });

  it('closing the screen lets both players go', async () => {
    await showDetail(video({}));
    fireEvent.click(screen.getByRole('button', { name: 'Link Alternativo' }));
    // Held now, because the query cannot find the element once the screen is gone.
    const element = file()!;
    act(() => void navigator().removeAllAndPush(() => null));
    await settle();
    expect(page().disposed).toBe(true);
    expect(element.hasAttribute('src')).toBe(false);
  });
});

describe('the frames', () => {
  it("the player's frame tells the app's origin; the document viewer's tells nothing", async () => {
    // Replaces the fake for this test, because the attributes are read from real iframes.
    setWebView(new FrameWebView());
    renderWithNavigator(world, () => (
      <>
        <VideoDetailScreen video={new TrainingVideo(VIDEOS[0])} />
        <DocumentWebView url="https://files.test/a.pdf?token=x" />
      </>
    ));
    await settle();
    // The iframes come in drawing order, the player first. The local name document hides the
    // global one, so the query goes through window.
    const [player, document] = [...window.document.querySelectorAll('iframe')];
    expect(player!.getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media; picture-in-picture');
    expect(player!.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    // Sorted, so the order of the sandbox words does not matter.
    expect(player!.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(document!.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(document!.hasAttribute('allow')).toBe(false);
  });
});
