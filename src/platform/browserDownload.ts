// A browser keeps a download going only while its address lives: it is freed well after the click.
const KEEP_URL_MS = 60_000;

/** Hands `blob` to the browser's downloads under `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    globalThis.setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  }
}
