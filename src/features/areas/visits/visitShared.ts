// What the visits holder and its lazily loaded workflows both use.
import { clock, type TimerHandle } from '#/core/state';
import { argb } from '#/ui/theme';

export const MESSAGE_GREY = argb(0xff9b9b9b);
export const MESSAGE_RED = argb(0xffe30613);

/** A running automatic sending; cancelling it stops further ticks. */
export interface AutoSendSubscription {
  cancel(): void | Promise<void>;
}

/** A periodic stream on the app clock: the first tick comes one interval after the start. */
export class PeriodicSubscription implements AutoSendSubscription {
  private readonly handle: TimerHandle;
  cancelled = false;

  constructor(intervalMs: number, onTick: (self: PeriodicSubscription) => void) {
    this.handle = clock().setInterval(() => onTick(this), intervalMs);
  }

  cancel(): void {
    this.cancelled = true;
    clock().clearInterval(this.handle);
  }
}

/** What the visit sequences do on the registration screen's terminal field and banner. */
export interface VisitFieldSteps {
  /** The terminal field's text. */
  text(): string;
  /** Empties the field; its search stays disabled until the field is edited again. */
  clear(): void;
  /** Shows the visit message in the banner, not fixed. */
  showMessage(): void;
}

export const nonEmpty = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';
