import { log } from '#/platform/log';

let inert: Document | null = null;

/**
 * Whether `text` holds at least one element. It is parsed in a document without a browsing
 * context, so none of its scripts or handlers ("onerror", "ontoggle", ...) can ever run.
 */
export function isHtml(text: string): boolean {
  inert ??= document.implementation.createHTMLDocument('');
  const div = inert.createElement('div');
  div.innerHTML = text;
  const last = div.lastElementChild;
  if (!last) return false;
  log(`nodeType: ${last.nodeType}`);
  return true;
}
