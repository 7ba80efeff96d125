/** What the viewer needs of a PDF; the PDF engine stays behind this file (and out of the start bundle). */
export interface PdfPage {
  /** Width of the page at scale 1, in CSS pixels. */
  readonly width: number;
  /** Draws the page into `canvas` at `cssWidth` CSS pixels wide, sharp on the screen's pixel ratio. */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(number: number): Promise<PdfPage>;
}

export interface PdfLoad {
  readonly document: Promise<PdfDocument>;
  /** Stops the download and releases the document. */
  destroy(): void;
}

/** Opens the PDF at `url` (an address or a local file URL); the app keeps no copy of it. */
export function loadPdf(url: string): PdfLoad {
  let destroyed = false;
  let release: (() => void) | null = null;
  const document = (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist/legacy/build/pdf.mjs'),
      // The worker is bundled with the app: nothing may load from another host.
      import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    if (destroyed) throw new Error('PDF closed');
    const task = pdfjs.getDocument({ url, isEvalSupported: false });
    release = () => void task.destroy();
    const pdf = await task.promise;
    return {
      pageCount: pdf.numPages,
      async page(number: number): Promise<PdfPage> {
        const page = await pdf.getPage(number);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          async render(canvas, cssWidth) {
            const ratio = window.devicePixelRatio || 1;
            const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            canvas.style.width = `${cssWidth}px`;
            canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
            await page.render({ canvas, viewport }).promise;
          },
        };
      },
    };
  })();
  return {
    document,
    destroy() {
      destroyed = true;
      release?.();
    },
  };
}
