import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeWebView, setWebView } from '#/platform/webView';
import { AppNavigator, NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { DocumentViewerScreen, documentViewerUrl } from './DocumentViewerScreen';
import type { PdfDocument, PdfLoad } from './pdfDocument';
import { PdfViewerScreen, pdfTitle } from './PdfViewerScreen';
import { WebPageView } from './WebPageView';

const pdf = vi.hoisted(() => ({ load: null as null | ((url: string) => PdfLoad) }));
vi.mock('./pdfDocument', () => ({ loadPdf: (url: string) => pdf.load!(url) }));

function fakePdf(pages: number, failingPage?: number): PdfDocument {
  return {
    pageCount: pages,
    async page(n) {
      if (n === failingPage) throw new Error('bad page');
      return { width: 600, render: async () => undefined };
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
