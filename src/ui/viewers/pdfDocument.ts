/** What the viewer needs of a PDF; the PDF engine stays behind this file (and out of the start bundle). */
export interface PdfPage {
  /** Size of the page at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Draws the page into `canvas` for `cssWidth` CSS pixels of width, at `pixelRatio()`. The canvas's
   * CSS size is the caller's.
   */
  render(canvas: HTMLCanvasElement, cssWidth: number): PdfRender;
  /** Lets go of what the engine keeps for drawing the page; it can be drawn again later. */
  release(): void;
}

export interface PdfRender {
  /** Settles when the page is drawn; a cancelled drawing settles without error. */
  readonly done: Promise<void>;
  cancel(): void;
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

/**
 * Device pixels per CSS pixel for drawing pages: the screen's, but at most 2. Phones at 3 or more
 * would need more than twice the memory per page for a sharpness nobody sees on a page of text.
 */
export function pixelRatio(): number {
  const ratio = window.devicePixelRatio;
  return ratio > 0 ? Math.min(ratio, 2) : 1;
}

/** Opens the PDF at `url` (an address or a local file URL); the app keeps no copy of it. */
/** The PDF at `source`: an address to download, or the bytes of a file read already. */
export function loadPdf(source: string | (() => Promise<Blob>)): PdfLoad {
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
    // A file of the device or of this page is handed over as bytes: the page may not fetch "blob:".
    const from =
      typeof source === 'string'
        ? { url: source }
        : { data: new Uint8Array(await (await source()).arrayBuffer()) };
    if (destroyed) throw new Error('PDF closed');
    const task = pdfjs.getDocument({ ...from, isEvalSupported: false });
    release = () => void task.destroy();
    const pdf = await task.promise;
    return {
      pageCount: pdf.numPages,
      async page(number: number): Promise<PdfPage> {
        const page = await pdf.getPage(number);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          render(canvas, cssWidth) {
            const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio() });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            const drawing = page.render({ canvas, viewport });
            let cancelled = false;
            return {
              done: drawing.promise.catch((e: unknown) => {
                if (!cancelled) throw e;
              }),
              cancel() {
                cancelled = true;
                drawing.cancel();
              },
            };
          },
          release() {
            page.cleanup();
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
