/** The name of a downloaded or shared file whose address gives none. */
export const FALLBACK_FILE_NAME = 'archivo';

// C0 and C1 controls, and the marks that turn text around (they could disguise an extension).
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A name that stays a plain file inside the folder it is written to: the text after the last "/" or
 * "\", without control characters, trimmed. None when that leaves "", "." or "..".
 */
export function safeBaseName(text: string): string | null {
  const base = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const clean = base.replace(CONTROLS, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? null : clean;
}

/** The MIME type without its parameters, in lower case; none when there is no type. */
export function plainMimeType(contentType: string | null | undefined): string | null {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return type ? type : null;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
  'application/pdf': 'pdf',
};

/** The usual extension of a MIME type ("image/jpeg" -> "jpg"); none for an unknown one. */
export function extensionFor(contentType: string | null | undefined): string | null {
  const type = plainMimeType(contentType);
  if (!type) return null;
  const known = EXTENSIONS[type];
  if (known) return known;
  const subtype = type.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(subtype) ? subtype : null;
}

const HAS_EXTENSION = /[^.]\.[A-Za-z0-9]{1,8}$/;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The file name for the media at `address`: the last segment of its path (query and fragment never
 * count), percent-decoded and reduced by `safeBaseName`; "archivo" when that leaves nothing. A name
 * without an extension takes the one of `contentType`.
 */
export function mediaFileName(address: string, contentType: string | null): string {
  let segment: string;
  try {
    const { pathname } = new URL(address);
    segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  } catch {
    segment = '';
  }
  const name = safeBaseName(decoded(segment)) ?? FALLBACK_FILE_NAME;
  const extension = extensionFor(contentType);
  return extension && !HAS_EXTENSION.test(name) ? `${name}.${extension}` : name;
}
