/**
 * The one place that writes to the console. Every line passes through `maskSecrets`, so a token,
 * password or code can never reach the log, whoever wrote the line.
 */

export const SECRET_KEYS = ['password', 'new_password', 'token', 'code', 'pushid'] as const;
const MASK = '****';

const keys = SECRET_KEYS.join('|');
// "password": "x" / "token":123 / 'code': 'x' in JSON or JSON-like text
const jsonValue = new RegExp(
  `(["'](?:${keys})["']\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^,}\\]\\s]+)`,
  'gi',
);
// ?token=x&code=y in addresses and form bodies
const queryValue = new RegExp(`([?&](?:${keys})=)[^&#\\s"']*`, 'gi');
// Authorization: Bearer x / "Authorization": "Bearer x"
const authValue = /(["']?authorization["']?\s*[:=]\s*["']?)(Bearer\s+)?[^"'\n,}]*/gi;
const bearer = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

export function maskSecrets(text: string): string {
  return text
    .replace(authValue, (_m, head: string, scheme: string | undefined) => `${head}${scheme ?? ''}${MASK}`)
    .replace(bearer, `$1${MASK}`)
    .replace(
      jsonValue,
      (_m, head: string, v: string) => `${head}${v.startsWith("'") ? `'${MASK}'` : `"${MASK}"`}`,
    )
    .replace(queryValue, `$1${MASK}`);
}

/** Masks a secret given on its own (a push token, say): keeps its last four characters. */
export function maskValue(secret: string | null | undefined): string {
  if (!secret) return '';
  return secret.length <= 8 ? MASK : `${MASK}${secret.slice(-4)}`;
}

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export function log(...parts: unknown[]): void {
  console.log(maskSecrets(render(parts)));
}

export function logError(...parts: unknown[]): void {
  console.error(maskSecrets(render(parts)));
}
