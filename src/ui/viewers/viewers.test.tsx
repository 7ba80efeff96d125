import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeWebView, setWebView } from '#/platform/webView';
import { AppNavigator, NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { DocumentViewerScreen, documentViewerUrl } from './DocumentViewerScreen';
import { DRAW_MARGIN, KEEP_MARGIN } from './nearPages';
import { pixelRatio, type PdfDocument, type PdfLoad } from './pdfDocument';
import { PdfViewerScreen, pdfTitle } from './PdfViewerScreen';
import { WebPageView } from './WebPageView';

const pdf = vi.hoisted(() => ({
  load: null as null | ((source: string | (() => Promise<Blob>)) => PdfLoad),
}));
vi.mock('./pdfDocument', async (original) => ({
  ...(await original<typeof import('./pdfDocument')>()),
  loadPdf: (source: string | (() => Promise<Blob>)) => pdf.load!(source),
}));

/** What a fake PDF was asked to do, page by page. */
interface PdfLog {
  renders: number[];
  cancels: number[];
  releases: number[];
}

function fakePdf(pages: number, failingPage?: number, log?: PdfLog, endless = false): PdfDocument {
  return {
    pageCount: pages,
    async page(n) {
      if (n === failingPage) throw new Error('bad page');
      return {
        width: 600,
        height: 800,
        render(canvas) {
          log?.renders.push(n);
          canvas.width = 600;
          canvas.height = 800;
          return {
            done: endless ? new Promise<void>(() => undefined) : Promise.resolve(),
            cancel: () => void log?.cancels.push(n),
          };
        },
        release: () => void log?.releases.push(n),
      };
    },
  };
}

function show(node: ReactNode) {
  const nav = new AppNavigator();
  nav.animate = false;
  setNavigator(nav);
  render(<NavigatorHost home={() => node} />);
}

let webView: FakeWebView;
beforeEach(() => {
  webView = new FakeWebView();
  setWebView(webView);
});
afterEach(() => {
  setWebView();
  setNavigator();
  setBuildSettingsForTest();
});

it.each([
  ['/data/user/0/app/files/Requerimiento 12.pdf', 'Requerimiento 12.pdf'],
  ['https://example.com/media/docs/reglamento.pdf', 'reglamento.pdf'],
  ['reglamento.pdf', 'reglamento.pdf'],
])('the PDF at %s is titled %s', (path, title) => {
  expect(pdfTitle(path)).toBe(title);
});

describe('PdfViewerScreen', () => {
  const error = 'Ocurrió un error al intentar leer el PDF\nValida de que el archivo no esté dañado.';

  it.each([
    ['a readable PDF shows every page', async () => fakePdf(3), 3, false],
    ['a corrupt PDF shows the error', () => Promise.reject(new Error('Invalid PDF structure')), 0, true],
    ['a page that fails shows the error', async () => fakePdf(2, 2), 0, true],
  ])('%s', async (_name, open: () => Promise<PdfDocument>, canvases, failed) => {
    pdf.load = () => ({ document: open(), destroy: () => undefined });
    show(<PdfViewerScreen path="https://example.com/files/reglamento.pdf" isLocalFile={false} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('heading').textContent).toBe('reglamento.pdf');
    expect(screen.queryAllByLabelText(/^Página/)).toHaveLength(canvases);
    expect(screen.queryByText((_t, el) => el?.tagName === 'P' && el.textContent === error) !== null).toBe(
      failed,
    );
  });
});

it('a file read by the page itself is handed over as its reader, titled with the name given', async () => {
  const sources: unknown[] = [];
  pdf.load = (source) => {
    sources.push(source);
    return { document: Promise.resolve(fakePdf(1)), destroy: () => undefined };
  };
  const read = async () => new Blob(['%PDF']);
  show(<PdfViewerScreen path="picked/3/acta.pdf" isLocalFile title="acta final.pdf" read={read} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByRole('heading').textContent).toBe('acta final.pdf');
  expect(sources).toEqual([read]);
});

describe('PdfViewerScreen on a long PDF', () => {
  // Stands in for the browser: a test says which pages lie within each observer's band.
  class FakeIntersectionObserver {
    static made: FakeIntersectionObserver[] = [];
    readonly elements = new Set<Element>();
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeIntersectionObserver.made.push(this);
    }
    observe(el: Element) {
      this.elements.add(el);
    }
    unobserve(el: Element) {
      this.elements.delete(el);
    }
    disconnect() {
      this.elements.clear();
    }
    /** Reports every observed page as inside or outside the band, as `inside` says. */
    report(inside: (page: number) => boolean) {
      const entries = [...this.elements].map((target) => {
        const page = Number(/\d+/.exec(target.getAttribute('aria-label') ?? '')?.[0]);
        return { target, isIntersecting: inside(page) } as IntersectionObserverEntry;
      });
      act(() => this.callback(entries, this as unknown as IntersectionObserver));
    }
  }
  const band = (margin: string) =>
    FakeIntersectionObserver.made.find((o) => o.options.rootMargin === margin)!;
  const between = (from: number, to: number) => (page: number) => page >= from && page <= to;
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  const pictured = () =>
    screen
      .queryAllByLabelText(/^Página/)
      .filter((c) => (c as HTMLCanvasElement).width > 0)
      .map((c) => c.getAttribute('aria-label'));

  beforeEach(() => {
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function open(log: PdfLog, endless = false) {
    pdf.load = () => ({
      document: Promise.resolve(fakePdf(100, undefined, log, endless)),
      destroy: () => undefined,
    });
    show(<PdfViewerScreen path="https://example.com/files/manual.pdf" isLocalFile={false} />);
    await settle();
  }

  it('draws the pages near the view and lets go of those left far behind', async () => {
    const log: PdfLog = { renders: [], cancels: [], releases: [] };
    await open(log);
    // Every page has its room; none is drawn before it is seen.
    expect(screen.getAllByLabelText(/^Página/)).toHaveLength(100);
    expect(log.renders).toEqual([]);
    band(DRAW_MARGIN).report(between(1, 2));
    band(KEEP_MARGIN).report(between(1, 4));
    await settle();
    expect(log.renders).toEqual([1, 2]);
    expect(pictured()).toEqual(['Página 1', 'Página 2']);

    // Scrolled down a little: page 1 is still within reach and stays, page 3 comes.
    band(DRAW_MARGIN).report(between(2, 3));
    band(KEEP_MARGIN).report(between(1, 5));
    await settle();
    expect(log.renders).toEqual([1, 2, 3]);
    expect(log.releases).toEqual([]);

    // Far down: the first pages go, their pictures emptied; the new ones are drawn.
    band(DRAW_MARGIN).report(between(50, 51));
    band(KEEP_MARGIN).report(between(48, 53));
    await settle();
    expect(log.renders).toEqual([1, 2, 3, 50, 51]);
    expect(log.releases.sort((a, b) => a - b)).toEqual([1, 2, 3]);
    expect(pictured()).toEqual(['Página 50', 'Página 51']);

    // Back up: page 1 is drawn afresh.
    band(DRAW_MARGIN).report(between(1, 1));
    band(KEEP_MARGIN).report(between(1, 3));
    await settle();
    expect(log.renders.at(-1)).toBe(1);
    expect(pictured()).toContain('Página 1');
  });

  it('a page left while it is being drawn has its drawing cancelled, without an error', async () => {
    const log: PdfLog = { renders: [], cancels: [], releases: [] };
    await open(log, true);
    band(DRAW_MARGIN).report(between(1, 1));
    await settle();
    band(KEEP_MARGIN).report(() => false);
    await settle();
    expect(log.cancels).toEqual([1]);
    expect(screen.queryByText(/Ocurrió un error/)).toBeNull();
  });
});

it.each([
  [3, 2],
  [2.625, 2],
  [2, 2],
  [1.5, 1.5],
  [1, 1],
  [0, 1],
])('a screen at pixel ratio %s draws PDF pages at %s', (screenRatio, drawn) => {
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(screenRatio);
  expect(pixelRatio()).toBe(drawn);
});

describe('WebPageView', () => {
  it('shows a spinner until the page has loaded, and logs nothing of its address', () => {
    const log = vi.spyOn(console, 'log');
    show(<WebPageView url="https://example.com/requirement-send/tok123" />);
    expect(webView.pages.map((p) => p.url)).toEqual(['https://example.com/requirement-send/tok123']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => webView.pages[0]!.finishLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok123');
  });

  it('opens its page as a session page, and closes when the agent closes that page', () => {
    show(<p>inicio</p>);
    act(() => void navigator().push(() => <WebPageView url="https://example.com/requirement-send/t" />));
    expect(webView.pages[0]!.options.sessionPage).toBe(true);
    expect(navigator().routes).toHaveLength(2);
    act(() => webView.pages[0]!.closeByAgent());
    expect(navigator().routes).toHaveLength(1);
  });

  it('left before its page loaded, it lets the page go without error', () => {
    show(<p>inicio</p>);
    act(() => void navigator().push(() => <WebPageView url="https://example.com/page" />));
    act(() => void navigator().pop());
    expect(webView.pages.map((p) => p.disposed)).toEqual([true]);
    expect(() => act(() => webView.pages[0]!.finishLoading())).not.toThrow();
  });
});

describe('DocumentViewerScreen', () => {
  it.each([
    ['https://example.com/a.pdf', 'https%3A%2F%2Fexample.com%2Fa.pdf'],
    ['https://example.com/get?id=7&v=2#p3', 'https%3A%2F%2Fexample.com%2Fget%3Fid%3D7%26v%3D2%23p3'],
  ])('hands %s to the viewer as one query value', (url, encoded) => {
    setBuildSettingsForTest({ docViewerUrl: 'https://viewer.example/viewerng/viewer?embedded=true&url=' });
    const viewer = documentViewerUrl(url);
    expect(viewer).toBe(`https://viewer.example/viewerng/viewer?embedded=true&url=${encoded}`);
    expect(new URL(viewer).searchParams.get('url')).toBe(url);
  });

  it('titles the screen and covers the viewer for its first 100 ms', () => {
    vi.useFakeTimers();
    try {
      show(<DocumentViewerScreen title="Manual del agente" url="https://example.com/manual.pdf" />);
      expect(screen.getByRole('heading').textContent).toBe('Manual del agente');
      expect(webView.pages).toHaveLength(1);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => vi.advanceTimersByTime(100));
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
