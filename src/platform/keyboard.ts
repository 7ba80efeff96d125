/** Whether the on-screen keyboard is up, and every change of it. */
export interface KeyboardWatch {
  isVisible(): boolean;
  /** Answers the unsubscribe. */
  onChange(listener: (visible: boolean) => void): () => void;
}

// The keyboard takes at least this share of the window when it is up.
const KEYBOARD_SHARE = 0.15;

function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement)
    return !el.readOnly && !['button', 'checkbox', 'radio', 'submit', 'range', 'file'].includes(el.type);
  return false;
}

/**
 * The keyboard shrinks the visual viewport in a browser; the Android web view resizes with it, window
 * and viewport alike. So the viewport is compared with the tallest one seen at this width, and only
 * while a text field has the focus (a window made shorter otherwise is no keyboard). No plugin needed.
 */
class ViewportKeyboard implements KeyboardWatch {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private tallest = 0;
  private width = 0;
  private last = false;
  private watching = false;

  isVisible(): boolean {
    const viewport = window.visualViewport;
    const height = Math.min(viewport?.height ?? window.innerHeight, window.innerHeight);
    const width = viewport?.width ?? window.innerWidth;
    // A rotation starts the measure again.
    if (Math.abs(width - this.width) > 1) {
      this.width = width;
      this.tallest = 0;
    }
    this.tallest = Math.max(this.tallest, height);
    return editableFocused() && this.tallest - height > this.tallest * KEYBOARD_SHARE;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.watch();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.last = this.isVisible();
    const update = () => {
      const now = this.isVisible();
      if (now === this.last) return;
      this.last = now;
      for (const l of [...this.listeners]) l(now);
    };
    window.visualViewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    // The viewport changes a moment after the focus does.
    document.addEventListener('focusin', () => setTimeout(update, 0));
    document.addEventListener('focusout', () => setTimeout(update, 0));
  }
}

/** For tests: `set` shows or hides the keyboard. */
export class FakeKeyboard implements KeyboardWatch {
  private visible = false;
  private listeners = new Set<(visible: boolean) => void>();

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    this.visible = visible;
    for (const l of [...this.listeners]) l(visible);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: KeyboardWatch | null = null;

export function keyboard(): KeyboardWatch {
  current ??= new ViewportKeyboard();
  return current;
}

export function setKeyboard(impl?: KeyboardWatch): void {
  current = impl ?? null;
}
