import DOMPurify, { type Config } from 'dompurify';

// Scripts, handlers and "javascript:" addresses are DOMPurify's defaults. On top: no <style> that could
// restyle the whole app, no <form> that could navigate it, no "target" that opens other windows.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['target', 'action', 'formaction'],
  // The backend's in-app links say how many screens to close.
  ADD_ATTR: ['count-pop'],
};

/** The backend's HTML without anything that could run or navigate; the only way HTML enters the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
