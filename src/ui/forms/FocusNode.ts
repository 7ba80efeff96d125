/** A handle on one input's focus, held by its owner and handed to the input. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The input it is handed to registers itself here (and none when it leaves). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
