import { clock, type TimerHandle } from '#/core/state';

/** What the controller needs of the list's scrolling element (a test passes a plain object). */
export interface ScrollViewport {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

const FRAME_MS = 16;

/**
 * The scroll position of the bottom-anchored message list: offset 0 is the newest end, growing
 * towards older messages. The list lays out from the bottom (`column-reverse`), where browsers report
 * `scrollTop` as 0 at the bottom and negative above it; this hides that.
 */
export class ChatScrollController {
  private viewport: ScrollViewport | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: { timer: TimerHandle; done: () => void } | null = null;
  private disposed = false;

  get hasClients(): boolean {
    return this.viewport !== null;
  }

  get offset(): number {
    return this.viewport ? Math.max(0, -this.viewport.scrollTop) : 0;
  }

  /** The offset of the oldest end. */
  get maxScrollExtent(): number {
    return this.viewport ? Math.max(0, this.viewport.scrollHeight - this.viewport.clientHeight) : 0;
  }

  attach(viewport: ScrollViewport): void {
    if (this.disposed || this.viewport === viewport) return;
    this.detach();
    this.viewport = viewport;
    viewport.addEventListener('scroll', this.onScroll);
  }

  detach(viewport?: ScrollViewport): void {
    if (!this.viewport || (viewport && viewport !== this.viewport)) return;
    this.stopAnimation();
    this.viewport.removeEventListener('scroll', this.onScroll);
    this.viewport = null;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  hasListener(listener: () => void): boolean {
    return this.listeners.has(listener);
  }

  jumpTo(offset: number): void {
    if (!this.viewport) return;
    this.viewport.scrollTop = -Math.min(Math.max(offset, 0), this.maxScrollExtent);
  }

  /** Moves to `offset` at an even speed over `durationMs`; completes when it gets there (or is cut short). */
  animateTo(offset: number, durationMs: number): Promise<void> {
    if (!this.viewport) return Promise.resolve();
    this.stopAnimation();
    const from = this.offset;
    const start = clock().now().getTime();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs > 0 ? Math.min(1, (clock().now().getTime() - start) / durationMs) : 1;
        this.jumpTo(from + (offset - from) * t);
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else {
          this.animation = { timer: clock().setTimeout(step, FRAME_MS), done: resolve };
        }
      };
      step();
    });
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    clock().clearTimeout(this.animation.timer);
    this.animation.done();
    this.animation = null;
  }

  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
}
