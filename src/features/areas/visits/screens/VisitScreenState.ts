import { ChangeNotifier, clock, type TimerHandle } from '#/core/state';

export const BANNER_ANIMATION_MS = 300;
export const BANNER_HIDE_MS = 3000;

/** Where the banner animation stands; the visit message shows only at `completed`. */
export type BannerPhase = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * What the registration screen keeps of its own: the terminal field's text, whether it was edited since
 * the last start or finish, and the banner animation. Made by the opener, released with the page.
 */
export class VisitScreenState extends ChangeNotifier {
  terminalText = '';
  /** The field has been edited since the last start or finish. */
  searchEnabled = false;
  bannerPhase: BannerPhase = 'dismissed';
  private loadsStarted = false;

  private animation: TimerHandle | undefined;
  private hide: TimerHandle | undefined;
  /** Bumped by every show: only the latest show may hide the banner again. */
  private show = 0;

  /** True the first time only: the opening loads run once per screen, however often its effects run. */
  takeOpeningLoads(): boolean {
    if (this.loadsStarted) return false;
    this.loadsStarted = true;
    return true;
  }

  get messageVisible(): boolean {
    return this.bannerPhase === 'completed';
  }

  editTerminal(text: string): void {
    this.terminalText = text;
    this.searchEnabled = true;
    this.notifyListeners();
  }

  /** After a start or finish: empty, and no search until the next edit. */
  clearTerminal(): void {
    this.terminalText = '';
    this.searchEnabled = false;
    this.notifyListeners();
  }

  /** Puts a text in the field without counting as an edit (a resumed visit's terminal). */
  setTerminalText(text: string): void {
    this.terminalText = text;
    this.notifyListeners();
  }

  /** Back to 0 at once: the message hides and no pending hide runs. */
  resetBanner(): void {
    clock().clearTimeout(this.animation);
    clock().clearTimeout(this.hide);
    this.animation = this.hide = undefined;
    this.setPhase('dismissed');
  }

  /**
   * Shows the holder's visit message: a running animation first goes back to 0 and waits one run;
   * unless `fixed`, the message hides 3 s after it began to show. A later show replaces this one,
   * hide included.
   */
  async showVisitMessage(fixed: boolean): Promise<void> {
    if (this.isDisposed) return;
    const show = ++this.show;
    clock().clearTimeout(this.hide);
    if (this.bannerPhase !== 'dismissed') {
      this.resetBanner();
      await new Promise<void>((resolve) => clock().setTimeout(resolve, BANNER_ANIMATION_MS));
      if (this.isDisposed || show !== this.show) return;
    }
    this.run('forward', 'completed');
    if (fixed) return;
    this.hide = clock().setTimeout(() => {
      if (this.isDisposed || show !== this.show || this.bannerPhase === 'dismissed') return;
      this.run('reverse', 'dismissed');
    }, BANNER_HIDE_MS);
  }

  private run(phase: 'forward' | 'reverse', end: BannerPhase): void {
    clock().clearTimeout(this.animation);
    this.setPhase(phase);
    this.animation = clock().setTimeout(() => this.setPhase(end), BANNER_ANIMATION_MS);
  }

  private setPhase(phase: BannerPhase): void {
    this.bannerPhase = phase;
    this.notifyListeners();
  }

  override dispose(): void {
    clock().clearTimeout(this.animation);
    clock().clearTimeout(this.hide);
    super.dispose();
  }
}
