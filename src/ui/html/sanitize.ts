import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// Backend HTML is text, lists, tables, headings, links and media: nothing else is kept, whatever a
// DOMPurify release would allow. Form controls, dialogs, popovers and their invokers could lift content
// into the browser's top layer over the app; ids, names and "for" give such tricks something to aim at.
const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  ...['p', 'br', 'hr', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins'],
  ...['small', 'sub', 'sup', 'mark', 'blockquote', 'pre', 'code'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['a', 'img', 'video', 'source'],
]);

const ANY_TAG_ATTRS = ['style', 'alt', 'width', 'height', 'colspan', 'rowspan'];

// Attributes that mean something on one kind of element only.
const TAG_ATTRS: Readonly<Record<string, readonly string[]>> = {
  // "count-pop" says how many screens an in-app link closes.
  a: ['href', 'count-pop'],
  img: ['src'],
  video: ['src', 'poster'],
  source: ['src', 'type'],
};

const ALL_ATTRS = [...new Set([...ANY_TAG_ATTRS, ...Object.values(TAG_ATTRS).flat()])];

/**
 * An inline style that loads nothing. Escapes and comments could spell "url(" in a way a plain look
 * would miss, so a style that holds them is dropped whole.
 */
export function styleAllowed(style: string): boolean {
  if (style.includes('\\') || style.includes('/*')) return false;
  return !/(?:url|image-set|image|cross-fade|src|expression)\s*\(|@import/i.test(style);
}

function keepAttr(tag: string, attr: string, value: string): boolean {
  if (!ANY_TAG_ATTRS.includes(attr) && !(TAG_ATTRS[tag]?.includes(attr) ?? false)) return false;
  return attr !== 'style' || styleAllowed(value);
}

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: ALL_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

let purifier: Purifier | null = null;

// An instance of our own, so the hook below never reaches anyone else's DOMPurify.
function instance(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (!keepAttr(node.nodeName.toLowerCase(), data.attrName, data.attrValue)) data.keepAttr = false;
  });
  return purifier;
}

// The lists hold on their own, after DOMPurify: an element outside them gives way to its content,
// an attribute outside them goes.
function enforceLists(parent: ParentNode): void {
  for (const child of [...parent.children]) {
    enforceLists(child);
    const tag = child.localName;
    if (child.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !ALLOWED_TAGS.has(tag)) {
      child.replaceWith(...child.childNodes);
      continue;
    }
    for (const { name, value } of [...child.attributes])
      if (!keepAttr(tag, name, value)) child.removeAttribute(name);
  }
}

/** The backend's HTML reduced to what the app shows; the only way HTML enters the app. */
export function sanitizeHtml(html: string): string {
  const fragment = instance().sanitize(html, CONFIG);
  // Null only for XHTML that does not parse; plain HTML always does.
  if (!fragment) return '';
  enforceLists(fragment);
  const box = fragment.ownerDocument.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}
