/** Whether the on-screen keyboard is up, and every change of it. */
export interface KeyboardWatch {
  isVisible(): boolean;
  /** Answers the unsubscribe. */
  onChange(listener: (visible: boolean) => void): () => void;
}

// The keyboard takes at least this share of the window when it is up.
const KEYBOARD_SHARE = 0.15;

/**
 * The visual viewport shrinks while the keyboard is up, in a browser and in the Android web view, which
 * resizes with the keyboard; no plugin is needed for it.
 */
class ViewportKeyboard implements KeyboardWatch {
  isVisible(): boolean {
    const viewport = window.visualViewport;
    if (!viewport) return false;
    return window.innerHeight - viewport.height > window.innerHeight * KEYBOARD_SHARE;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let last = this.isVisible();
    const onResize = () => {
      const now = this.isVisible();
      if (now === last) return;
      last = now;
      listener(now);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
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
}

let current: KeyboardWatch | null = null;

export function keyboard(): KeyboardWatch {
  current ??= new ViewportKeyboard();
  return current;
}

export function setKeyboard(impl?: KeyboardWatch): void {
  current = impl ?? null;
}
