import { ChangeNotifier, clock, type TimerHandle } from '#/core/state';

export interface MessageBar {
  readonly id: number;
  readonly message: string;
  /** Green when true, red when false. */
  readonly ok: boolean;
  readonly ms: number;
}

interface Queued extends MessageBar {
  done: () => void;
}

let nextId = 1;

/**
 * The message bars of one dialog: one shows at a time, the next one waits for it, each for its own
 * time on the app clock. Once the dialog has gone every bar counts as closed, so whoever waits for one
 * goes on (and finds the dialog gone).
 */
export class MessageBars extends ChangeNotifier {
  private queue: Queued[] = [];
  private timer: TimerHandle | undefined;
  private live = true;

  get current(): MessageBar | null {
    return this.queue[0] ?? null;
  }

  /** Answers when the bar has closed. */
  show(message: string, ok: boolean, ms: number): Promise<void> {
    if (!this.live) return Promise.resolve();
    return new Promise((done) => {
      this.queue.push({ id: nextId++, message, ok, ms, done });
      if (this.queue.length === 1) this.startFirst();
      this.notifyListeners();
    });
  }

  attach(): void {
    this.live = true;
  }

  /** The dialog has gone: nothing shows any more. */
  detach(): void {
    this.live = false;
    clock().clearTimeout(this.timer);
    this.timer = undefined;
    for (const bar of this.queue.splice(0)) bar.done();
  }

  private startFirst(): void {
    const first = this.queue[0];
    if (first) this.timer = clock().setTimeout(() => this.closeFirst(), first.ms);
  }

  private closeFirst(): void {
    this.timer = undefined;
    this.queue.shift()?.done();
    this.startFirst();
    this.notifyListeners();
  }
}
