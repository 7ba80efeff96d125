/** A decoded picture, turned the way its own orientation says. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** The picture drawn at the given size and written as JPEG; `quality` is 0 to 100. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob>;
  /** Frees the decoded pixels. */
  close(): void;
}

export interface ImageCodec {
  /** Fails when the bytes are not a picture the platform can read. */
  decode(picture: Blob): Promise<DecodedImage>;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function canvasToJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be written'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The browser's own decoder and a canvas: the same in a browser and in Android's web view. */
class CanvasImageCodec implements ImageCodec {
  async decode(picture: Blob): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      async toJpeg(width, height, quality) {
        const canvas = makeCanvas(width, height);
        const context = canvas.getContext('2d') as
          OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
        if (!context) throw new Error('no 2d canvas');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        return canvasToJpeg(canvas, quality / 100);
      },
      close: () => bitmap.close(),
    };
  }
}

/** For tests: decodes every picture to the given size (or fails), and records the encodings. */
export class FakeImageCodec implements ImageCodec {
  encodings: { width: number; height: number; quality: number }[] = [];
  closed = 0;

  constructor(
    public width = 1200,
    public height = 900,
    public fails = false,
  ) {}

  async decode(): Promise<DecodedImage> {
    if (this.fails) throw new Error('not a picture');
    return {
      width: this.width,
      height: this.height,
      toJpeg: async (width, height, quality) => {
        this.encodings.push({ width, height, quality });
        return new Blob([`jpeg ${width}x${height} q${quality}`], { type: 'image/jpeg' });
      },
      close: () => {
        this.closed++;
      },
    };
  }
}

let current: ImageCodec | null = null;

export function imageCodec(): ImageCodec {
  current ??= new CanvasImageCodec();
  return current;
}

export function setImageCodec(impl?: ImageCodec): void {
  current = impl ?? null;
}
