/*
 * Adds up running time over several starts and stops: `before` keeps the finished stretches, while
 * `startedAt` marks the current one and is null when stopped.
 */
import { clock } from '#/core/state';

/** Measures the time it runs, on the app clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private before = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : clock().now().getTime() - this.startedAt;
    return this.before + running;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = clock().now().getTime();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.before = this.elapsedMilliseconds;
    this.startedAt = null;
  }

  /**
   * A running watch goes on from zero; a stopped one stays stopped.
   */
  reset(): void {
    this.before = 0;
    if (this.startedAt !== null) this.startedAt = clock().now().getTime();
  }
}
