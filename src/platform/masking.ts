/**
 * Secrets out of log text, by structure first: JSON is walked (JSON kept as text inside JSON too),
 * query strings are parsed (a link wrapped in another link's parameter too, after "&amp;" decoding),
 * and only then do a few text patterns catch what is neither. Pure: the development backend uses it too.
 */

export const MASK = '****';
/** A logged body is cut after this many characters; a longer text value goes in as its length. */
export const LOG_TEXT_LIMIT = 2000;
/** How deep wrapped links and JSON kept as text are followed; anything deeper is masked whole. */
const MAX_DEPTH = 6;
/** How deep JSON nesting is walked before the text patterns take over. */
const MAX_NESTING = 200;

const SECRET_WORDS = ['password', 'token', 'code', 'pushid'] as const;

/** Any name containing one of the secret words (case aside), and "Authorization". */
export function isSecretKey(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'authorization' || SECRET_WORDS.some((word) => lower.includes(word));
}

/** What a secret is written as; a bearer credential keeps its scheme. */
function maskedSecret(key: string, value: unknown): string {
  if (key.toLowerCase() === 'authorization' && typeof value === 'string' && /^Bearer\b/i.test(value))
    return `Bearer ${MASK}`;
  return MASK;
}

/** A text value too long to log, written as its length. */
export function lengthNote(length: number): string {
  return `<${length} chars>`;
}

/**
 * The one cut of logged bodies: the first characters and the whole size (`size` when the text is
 * already a masked copy of a longer one). Mask before cutting.
 */
export function cutForLog(text: string, limit = LOG_TEXT_LIMIT, size = text.length): string {
  return text.length <= limit && size <= limit ? text : `${text.slice(0, limit)}… (${size} chars)`;
}

/** Masks a secret given on its own (a push token, say): keeps its last four characters. */
export function maskValue(secret: string | null | undefined): string {
  if (!secret) return '';
  return secret.length <= 8 ? MASK : `${MASK}${secret.slice(-4)}`;
}

// A text value worth a closer look: anything the passes below could act on.
const MAYBE_SECRET = /[=:{[]|bearer/i;

/** How far one masking has gone: the wrap depth, and the length above which a text goes in as its length. */
interface Pass {
  depth: number;
  limit: number;
}

const deeper = (pass: Pass): Pass => ({ depth: pass.depth + 1, limit: pass.limit });

function maskTextValue(text: string, pass: Pass): string {
  if (text.length > pass.limit) return lengthNote(text.length);
  return MAYBE_SECRET.test(text) ? maskIn(text, deeper(pass)) : text;
}

/**
 * The log copy of a value: secret keys masked at any depth, text values masked as log text and, above
 * the log limit, written as their length (so a large attachment is never serialised for the log).
 */
export function maskForLog(value: unknown): unknown {
  return walk(value, { depth: 0, limit: LOG_TEXT_LIMIT }, 0, new WeakSet());
}

/** A copy of a value with its secrets masked and nothing else changed (long texts stay whole). */
export function maskSecretValues(value: unknown): unknown {
  return walk(value, { depth: 0, limit: Infinity }, 0, new WeakSet());
}

function walk(value: unknown, pass: Pass, nesting: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskTextValue(value, pass);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof ArrayBuffer) return lengthNote(value.byteLength);
  if (ArrayBuffer.isView(value)) return lengthNote(value.byteLength);
  if (seen.has(value) || nesting > MAX_NESTING) return MASK;
  seen.add(value);
  try {
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === 'function') return walk(toJson.call(value), pass, nesting + 1, seen);
    if (Array.isArray(value)) return value.map((item: unknown) => walk(item, pass, nesting + 1, seen));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      copy[key] = isSecretKey(key) ? maskedSecret(key, item) : walk(item, pass, nesting + 1, seen);
    return copy;
  } finally {
    seen.delete(value);
  }
}

/** Masks every secret of a log text. Text that holds no secret comes back unchanged. */
export function maskSecrets(text: string): string {
  return maskIn(text, { depth: 0, limit: LOG_TEXT_LIMIT });
}

function maskIn(text: string, pass: Pass): string {
  if (pass.depth > MAX_DEPTH) return MASK;
  let out = maskJsonSegments(text, pass);
  out = maskQueryPairs(out, pass);
  out = maskKeyValueText(out);
  return maskAuthorization(out);
}

// --- JSON, walked in place so that everything but the masked values stays as it was written ---

class ScanFailed extends Error {}
const SCAN_FAILED = new ScanFailed();
/** The output cap was reached: what was written so far is all that is wanted. */
class ScanEnough extends Error {}
const SCAN_ENOUGH = new ScanEnough();
const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/**
 * Reads one JSON value and writes its masked text. A secret member's value is read but never written
 * (only its mask is), so what has been written is safe to show at any point, also when the output cap
 * stops the walk early.
 */
class JsonScanner {
  pos: number;
  private readonly pieces: string[] = [];
  private size = 0;
  private quiet = 0;

  constructor(
    private readonly s: string,
    start: number,
    private readonly pass: Pass,
    private readonly outputCap = Infinity,
  ) {
    this.pos = start;
  }

  get output(): string {
    return this.pieces.join('');
  }

  private emit(text: string): void {
    if (this.quiet > 0) return;
    this.pieces.push(text);
    this.size += text.length;
    if (this.size > this.outputCap) throw SCAN_ENOUGH;
  }

  private skipSpace(): void {
    for (;;) {
      const c = this.s.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.pos++;
    }
  }

  /** The raw text of a JSON string starting here, quotes included (JSON.parse checks the rest). */
  private rawString(): string {
    const start = this.pos;
    if (this.s[start] !== '"') throw SCAN_FAILED;
    let from = start + 1;
    for (;;) {
      const quote = this.s.indexOf('"', from);
      if (quote < 0) throw SCAN_FAILED;
      let backslashes = 0;
      while (this.s.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
      if (backslashes % 2 === 0) {
        this.pos = quote + 1;
        return this.s.slice(start, this.pos);
      }
      from = quote + 1;
    }
  }

  /** Reads the value starting here and writes it masked. */
  value(nesting: number): void {
    if (nesting > MAX_NESTING) throw SCAN_FAILED;
    const c = this.s[this.pos];
    if (c === '{') return this.container('}', () => this.member(nesting));
    if (c === '[') return this.container(']', () => this.value(nesting + 1));
    if (c === '"') return this.stringValue(this.rawString());
    LITERAL.lastIndex = this.pos;
    const m = LITERAL.exec(this.s);
    if (!m) throw SCAN_FAILED;
    this.pos += m[0].length;
    this.emit(m[0]);
  }

  private stringValue(raw: string): void {
    if (this.quiet > 0) return;
    // Each escape is at most six characters: past this the decoded text is surely too long to log.
    if (raw.length > this.pass.limit * 6 + 2) return this.emit(JSON.stringify(lengthNote(raw.length - 2)));
    const text = JSON.parse(raw) as string;
    const masked = maskTextValue(text, this.pass);
    this.emit(masked === text ? raw : JSON.stringify(masked));
  }

  /** An object or array starting here; `item` reads one member or element. */
  private container(close: '}' | ']', item: () => void): void {
    this.emit(this.s[this.pos]!);
    this.pos++;
    let from = this.pos;
    this.skipSpace();
    if (this.s[this.pos] !== close) {
      for (;;) {
        this.emit(this.s.slice(from, this.pos));
        item();
        from = this.pos;
        this.skipSpace();
        const next = this.s[this.pos];
        if (next === close) break;
        if (next !== ',') throw SCAN_FAILED;
        this.pos++;
        this.skipSpace();
      }
    }
    this.pos++;
    this.emit(this.s.slice(from, this.pos));
  }

  /** One object member: its name as written, and its value masked whole when the name is a secret one. */
  private member(nesting: number): void {
    const start = this.pos;
    const key = JSON.parse(this.rawString()) as string;
    this.skipSpace();
    if (this.s[this.pos] !== ':') throw SCAN_FAILED;
    this.pos++;
    this.skipSpace();
    this.emit(this.s.slice(start, this.pos));
    if (!isSecretKey(key)) return this.value(nesting + 1);
    const valueStart = this.pos;
    this.quiet++;
    try {
      this.value(nesting + 1);
    } finally {
      this.quiet--;
    }
    const raw = this.s.slice(valueStart, this.pos);
    const bearer = key.toLowerCase() === 'authorization' && raw.startsWith('"');
    this.emit(JSON.stringify(maskedSecret(key, bearer ? JSON.parse(raw) : raw)));
  }
}

// What may follow "{" or "[" in JSON: anything else is no JSON, without starting a scan.
const JSON_START = /[{[]\s*["{[\]}\-0-9tfn]/y;

function isScanError(e: unknown): boolean {
  return e instanceof ScanFailed || e instanceof SyntaxError || e instanceof RangeError;
}

/** Every JSON object or array found in the text, masked in place; the rest is left to the patterns. */
function maskJsonSegments(text: string, pass: Pass): string {
  if (!text.includes('{') && !text.includes('[')) return text;
  // Failed attempts rescan text: bounded, so odd input cannot make this quadratic.
  let budget = text.length * 4 + 1000;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length && budget > 0) {
    const c = text[i];
    JSON_START.lastIndex = i;
    if ((c !== '{' && c !== '[') || !JSON_START.test(text)) {
      i++;
      continue;
    }
    const scanner = new JsonScanner(text, i, pass);
    try {
      scanner.value(0);
      out += text.slice(copied, i) + scanner.output;
      copied = i = scanner.pos;
    } catch (e) {
      if (!isScanError(e)) throw e;
      budget -= Math.max(scanner.pos - i, 1);
      i++;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * The log copy of a text of any length (an answer body): masked and cut after the log limit with its
 * size. Only about as much as is shown is looked at: a JSON body is walked until the cut, any other
 * text masked from its first characters.
 */
export function maskLogText(text: string, limit = LOG_TEXT_LIMIT): string {
  if (text.length <= limit) return cutForLog(maskSecrets(text), limit, text.length);
  const pass = { depth: 0, limit: LOG_TEXT_LIMIT };
  const start = text.search(/\S/);
  if (text[start] === '{' || text[start] === '[') {
    const scanner = new JsonScanner(text, start, pass, limit);
    let walked = false;
    try {
      scanner.value(0);
      NON_SPACE.lastIndex = scanner.pos;
      walked = !NON_SPACE.test(text);
    } catch (e) {
      if (e instanceof ScanEnough) walked = true;
      else if (!isScanError(e)) throw e;
    }
    if (walked) return cutForLog(maskIn(text.slice(0, start) + scanner.output, pass), limit, text.length);
  }
  return cutForLog(maskIn(text.slice(0, limit), pass), limit, text.length);
}

const NON_SPACE = /\S/g;

// --- query strings: "?a=1&token=x", form bodies "password=x&...", "&amp;" separators ---

// The pair starts the text or follows a separator: "?", "&", ";" (ends "&amp;"), a space, a quote, ...
const QUERY_PAIR = /(^|[?&;\s"'(,[{])([^=&?#;\s"'<>\\]+)=([^&#\s"'<>\\]*)/g;

/** Percent-decoding that never gives up: a text cut inside an escape still shows its separators. */
function decodeComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain.replace(/%([0-7][0-9a-f])/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

function maskQueryPairs(text: string, pass: Pass): string {
  if (!text.includes('=')) return text;
  return text.replace(QUERY_PAIR, (whole, lead: string, rawKey: string, rawValue: string) => {
    if (isSecretKey(decodeComponent(rawKey))) return `${lead}${rawKey}=${MASK}`;
    // A value that is itself a link or a query (a wrapped link): its own secrets are masked too.
    const value = decodeComponent(rawValue);
    if (!value.includes('=')) return whole;
    const masked = maskIn(value, deeper(pass));
    if (masked === value) return whole;
    return `${lead}${rawKey}=${value === rawValue ? masked : encodeURIComponent(masked)}`;
  });
}

// --- what is neither valid JSON nor a query: JSON-like text, cut JSON, JSON escaped inside text ---

const WORDS = SECRET_WORDS.join('|');
// "token": "x" / 'code': 12 / "password": [..] in text that did not parse (a cut body, say)
const QUOTED_KEY_VALUE = new RegExp(
  `(["'])((?:(?!\\1)[^\\s:\\\\])*?(?:${WORDS})(?:(?!\\1)[^\\s:\\\\])*)\\1(\\s*:\\s*)` +
    `("(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?|\\[[^\\]]*\\]?|\\{[^}]*\\}?|[^,}\\]\\s]+)`,
  'gi',
);
// \"token\":\"x\" — JSON escaped inside text that is not JSON itself
const ESCAPED_KEY_VALUE = new RegExp(
  `(\\\\+)"([^"\\\\\\s:]*?(?:${WORDS})[^"\\\\\\s:]*)\\1"(\\s*:\\s*)(?:\\1"(?:(?!\\1")[\\s\\S])*(?:\\1")?|[^,}\\]\\s\\\\]+)`,
  'gi',
);

function maskKeyValueText(text: string): string {
  return text
    .replace(QUOTED_KEY_VALUE, (_m, quote: string, key: string, colon: string, value: string) => {
      const q = value.startsWith("'") ? "'" : '"';
      return `${quote}${key}${quote}${colon}${q}${MASK}${q}`;
    })
    .replace(ESCAPED_KEY_VALUE, (_m, slashes: string, key: string, colon: string) => {
      return `${slashes}"${key}${slashes}"${colon}${slashes}"${MASK}${slashes}"`;
    });
}

// Authorization: Bearer x / "Authorization": "Bearer x" / a bearer credential anywhere
const AUTHORIZATION = /(["']?authorization["']?\s*[:=]\s*["']?)(Bearer\s+)?[^"'\n,}]*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

function maskAuthorization(text: string): string {
  return text
    .replace(AUTHORIZATION, (_m, head: string, scheme: string | undefined) => `${head}${scheme ?? ''}${MASK}`)
    .replace(BEARER, `$1${MASK}`);
}
