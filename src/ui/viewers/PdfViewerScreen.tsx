import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '#/platform/log';
import { localFileUrl } from '#/platform/webView';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { useNearPages } from './nearPages';
import { loadPdf, type PdfDocument, type PdfPage, type PdfRender } from './pdfDocument';

/** The file name: what follows the last "/" of the path (all of it when there is none). */
export function pdfTitle(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function PdfErrorView() {
  return (
    <div style={{ padding: `0 ${sz(16)}`, display: 'flex', justifyContent: 'center' }}>
      <p
        style={{
          fontSize: sz(18),
          color: colors.darkGrey,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          margin: 0,
        }}
      >
        {'Ocurrió un error al intentar leer el PDF\nValida de que el archivo no esté dañado.'}
      </p>
    </div>
  );
}

interface PdfPageViewProps {
  pdf: PdfDocument;
  number: number;
  width: number;
  /** Height over width, as far as known. */
  aspect: number;
  draw: boolean;
  observe: (page: number, element: Element | null) => (() => void) | void;
  onAspect: (page: number, aspect: number) => void;
  onError: (e: unknown) => void;
}

/** One page: always its room in the column, and its picture only while `draw` holds. */
const PdfPageView = memo(function PdfPageView({
  pdf,
  number,
  width,
  aspect,
  draw,
  observe,
  onAspect,
  onError,
}: PdfPageViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const ref = useCallback(
    (el: HTMLCanvasElement | null) => {
      canvas.current = el;
      return observe(number, el);
    },
    [observe, number],
  );
  useEffect(() => {
    const el = canvas.current;
    if (!draw || !el) return;
    let live = true;
    let page: PdfPage | null = null;
    let drawing: PdfRender | null = null;
    void (async () => {
      try {
        page = await pdf.page(number);
        if (!live) return;
        onAspect(number, page.height / page.width);
        drawing = page.render(el, width);
        await drawing.done;
      } catch (e) {
        if (live) onError(e);
      }
    })();
    return () => {
      live = false;
      drawing?.cancel();
      // An empty canvas gives its picture's memory back at once.
      el.width = 0;
      el.height = 0;
      const drawn = page;
      void (drawing?.done ?? Promise.resolve()).catch(() => undefined).then(() => drawn?.release());
    };
  }, [draw, pdf, number, width, onAspect, onError]);
  return (
    <canvas
      ref={ref}
      aria-label={`Página ${number}`}
      width={0}
      height={0}
      style={{
        display: 'block',
        flex: 'none',
        width: `${width}px`,
        height: `${Math.floor(width * aspect)}px`,
        margin: `0 auto ${sz(8)}`,
      }}
    />
  );
});

// The shape of an A4 page, until the first page tells the real one.
const A4 = 842 / 595;

export interface PdfViewerScreenProps {
  path: string;
  isLocalFile: boolean;
  /** The file's own name, for an address that ends in none (a "blob:" address, say). */
  title?: string;
  /** Reads a file of the device or of this page itself: `path` then only names it. */
  read?: () => Promise<Blob>;
}

/**
 * A PDF, from a local file or from an address (downloaded again at every opening), titled with the
 * name given or else the address's file name. Pages follow one another, each as wide as the screen;
 * only those near the view hold a picture.
 */
export function PdfViewerScreen({ path, isLocalFile, title, read }: PdfViewerScreenProps) {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  const [pdf, setPdf] = useState<PdfDocument | null>(null);
  const [width, setWidth] = useState(0);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [aspects, setAspects] = useState<Readonly<Record<number, number>>>({});
  const { drawn, observe } = useNearPages(body, pdf && width > 0 ? pdf.pageCount : 0);

  useLayoutEffect(() => {
    if (!body) return;
    // jsdom and hidden pages measure 0: the window's width is the page's width then.
    const measure = () => setWidth(body.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => observer.disconnect();
  }, [body]);

  useEffect(() => {
    const load = loadPdf(read ?? (isLocalFile ? localFileUrl(path) : path));
    let live = true;
    load.document.then(
      (doc) => live && setPdf(doc),
      (e: unknown) => {
        if (!live) return;
        log(`PDF not readable (${isLocalFile ? 'local file' : 'download'}):`, e);
        setFailed(true);
      },
    );
    return () => {
      live = false;
      load.destroy();
    };
  }, [path, isLocalFile, read]);

  const onPageError = useCallback((e: unknown) => {
    log('PDF page not readable:', e);
    setFailed(true);
  }, []);

  const onAspect = useCallback((page: number, aspect: number) => {
    setAspects((known) => (known[page] === aspect ? known : { ...known, [page]: aspect }));
  }, []);

  // Pages not yet met take the shape of the first one.
  const estimate = aspects[1] ?? A4;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title={title ?? pdfTitle(path)} onBack={() => route.pop()} />
      <div
        ref={setBody}
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: failed || !pdf ? 'center' : 'flex-start',
        }}
      >
        {failed ? (
          <PdfErrorView />
        ) : pdf && width > 0 ? (
          Array.from({ length: pdf.pageCount }, (_, i) => (
            <PdfPageView
              key={i}
              pdf={pdf}
              number={i + 1}
              width={width}
              aspect={aspects[i + 1] ?? estimate}
              draw={drawn.has(i + 1)}
              observe={observe}
              onAspect={onAspect}
              onError={onPageError}
            />
          ))
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        )}
      </div>
    </div>
  );
}
