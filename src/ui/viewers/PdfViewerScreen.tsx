import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '#/platform/log';
import { localFileUrl } from '#/platform/webView';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { colors, sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { loadPdf, type PdfDocument } from './pdfDocument';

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

function PdfPageView({
  pdf,
  number,
  width,
  onError,
}: {
  pdf: PdfDocument;
  number: number;
  width: number;
  onError: (e: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const page = await pdf.page(number);
        if (live && canvas.current) await page.render(canvas.current, width);
      } catch (e) {
        if (live) onError(e);
      }
    })();
    return () => {
      live = false;
    };
  }, [pdf, number, width, onError]);
  return (
    <canvas
      ref={canvas}
      aria-label={`Página ${number}`}
      style={{ display: 'block', margin: `0 auto ${sz(8)}` }}
    />
  );
}

/**
 * A PDF, from a local file or from an address (downloaded again at every opening), with its file
 * name as title. Pages follow one another, each as wide as the screen.
 */
export function PdfViewerScreen({ path, isLocalFile }: { path: string; isLocalFile: boolean }) {
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  const [pdf, setPdf] = useState<PdfDocument | null>(null);
  const [width, setWidth] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    // jsdom and hidden pages measure 0: the window's width is the page's width then.
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const load = loadPdf(isLocalFile ? localFileUrl(path) : path);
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
  }, [path, isLocalFile]);

  const onPageError = useCallback((e: unknown) => {
    log('PDF page not readable:', e);
    setFailed(true);
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title={pdfTitle(path)} onBack={() => route.pop()} />
      <div
        ref={body}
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
            <PdfPageView key={i} pdf={pdf} number={i + 1} width={width} onError={onPageError} />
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
