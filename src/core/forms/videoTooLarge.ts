// Kept apart from the file operations: start-up sets it without loading them.
let show: () => Promise<unknown> = async () => {};

/** Set at start-up: the dialog for a video above the size the app sends (it lives with the requirements). */
export function setVideoTooLargeDialog(dialog: (() => Promise<unknown>) | null): void {
  show = dialog ?? (async () => {});
}

export function showVideoTooLargeDialog(): Promise<unknown> {
  return show();
}
