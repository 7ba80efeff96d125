export interface VideoThumbnailer {
  /**
   * The first frame of the video at `address` (an object address or a local file's address) as a JPEG
   * of the video's own size at the best quality; rejects when the video cannot be decoded.
   */
  firstFrame(address: string, signal?: AbortSignal): Promise<Blob>;
}

function aborted(signal: AbortSignal | undefined): Error {
  return signal?.reason instanceof Error ? signal.reason : new DOMException('Aborted', 'AbortError');
}

/** A muted video element loads up to its first frame, which a canvas turns into a JPEG. */
class CanvasThumbnailer implements VideoThumbnailer {
  firstFrame(address: string, signal?: AbortSignal): Promise<Blob> {
    if (signal?.aborted) return Promise.reject(aborted(signal));
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const release = () => {
      video.removeAttribute('src');
      video.load();
    };
    return new Promise<Blob>((resolve, reject) => {
      const fail = (error: unknown) => {
        signal?.removeEventListener('abort', onAbort);
        release();
        reject(error);
      };
      const onAbort = () => fail(aborted(signal));
      signal?.addEventListener('abort', onAbort, { once: true });
      video.onerror = () => fail(new Error(`video not decoded (${video.error?.code ?? '?'})`));
      // The first frame is there once "loadeddata" fires.
      video.onloadeddata = () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0)
          return fail(new Error('video without a picture'));
        context.drawImage(video, 0, 0);
        release();
        canvas.toBlob(
          (blob) => {
            signal?.removeEventListener('abort', onAbort);
            if (blob) resolve(blob);
            else reject(new Error('frame not encoded'));
          },
          'image/jpeg',
          1,
        );
      };
      video.src = address;
    });
  }
}

/** For tests: answers `frame` for every address (or fails with `failure`), and counts the calls. */
export class FakeVideoThumbnailer implements VideoThumbnailer {
  readonly asked: string[] = [];
  failure: Error | null = null;
  /** Held answers: each call waits until `release` lets it go. */
  hold = false;
  private held: (() => void)[] = [];

  constructor(public frame: (address: string) => Blob = (a) => new Blob([`frame of ${a}`])) {}

  async firstFrame(address: string): Promise<Blob> {
    this.asked.push(address);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failure) throw this.failure;
    return this.frame(address);
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }
}

let current: VideoThumbnailer | null = null;

export function videoThumbnailer(): VideoThumbnailer {
  current ??= new CanvasThumbnailer();
  return current;
}

export function setVideoThumbnailer(impl?: VideoThumbnailer): void {
  current = impl ?? null;
}
