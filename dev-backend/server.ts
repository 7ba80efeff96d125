// Development backend: serves the built app and answers /api/ with sample data. Never ships.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { maskSecrets, maskSecretValues, maskValue } from '../src/platform/masking';
import { json, writeAnswer, type DevAnswer, type DevRequest, type Route } from './http';
import { routes } from './routes';
import { bearerToken } from './routes/helpers';
import { holdAnswer, releaseHeld, resetState, setStartScenario, state } from './state';

const args = process.argv.slice(2);
/**
 * Returns the argument after an exact match of the name: `--port 9000` gives '9000'. A flag that
 * is absent or comes last gives undefined, so the `??` defaults apply. The `--setup=x` form is one
 * single argument and does not match here, which is why it has its own lookup below.
 */
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
const testMode = args.includes('--test');
// `npm start -- --setup=validations` (or `--setup full`): the setup sample every sign-in gets.
const setupSample =
  argValue('--setup') ?? args.find((a) => a.startsWith('--setup='))?.slice('--setup='.length);
const distDir = resolve(argValue('--dist') ?? 'dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * Turns a route path into an anchored pattern plus its parameter names in group order:
 * `/api/a/:id/` becomes `^/api/a/([^/]+)/$` with names ['id']. Escaping must come first, since it
 * leaves ':' alone; done afterwards, it would also escape the groups just inserted.
 */
function compile(route: Route): { route: Route; re: RegExp; names: string[] } {
  const names: string[] = [];
  const pattern = route.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, n: string) => {
    names.push(n);
    return '([^/]+)';
  });
  return { route, re: new RegExp(`^${pattern}$`), names };
}
/**
 * Keeps the order of `routes`. The first match wins in answerApi, so a fixed path has to come
 * before a parameter path that would also match it.
 */
const table = routes.map(compile);
if (setupSample) setStartScenario({ setup: setupSample });

// The app sends up to about 27 MB (attachments in Base64); a real backend refuses far larger bodies.
const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** The body as text, or null when it is above the limit (read to its end all the same, unkept). */
async function readBody(req: IncomingMessage): Promise<string | null> {
  // Without a content-length header this is NaN, which is not finite, so the running count below
  // decides alone.
  const declared = Number(req.headers['content-length']);
  let tooLarge = Number.isFinite(declared) && declared > MAX_BODY_BYTES;
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const c of req) {
    if (tooLarge) continue;
    total += (c as Buffer).length;
    // The limit itself still passes: 33,554,432 bytes are kept, one more makes the body too large.
    if (total > MAX_BODY_BYTES) tooLarge = true;
    else chunks.push(c as Buffer);
  }
  // Chunks are joined before decoding, so a character whose bytes are split between two chunks
  // comes out whole.
  return tooLarge ? null : Buffer.concat(chunks).toString('utf8');
}

const tooLarge = (): DevAnswer => json({ detail: 'El cuerpo de la solicitud es demasiado grande.' }, 413);

/** The journal shows credentials as the app's log does: masked (the last characters tell tokens apart). */
function journalAuthorization(authorization: string | null): string | null {
  if (authorization === null) return null;
  const token = bearerToken(authorization);
  return token === null ? maskSecrets(authorization) : `Bearer ${maskValue(token)}`;
}

/**
 * Null covers both a missing token and one not in state.tokens; after a reset every earlier token
 * falls in the second case.
 */
function userOf(authorization: string | undefined): string | null {
  const token = bearerToken(authorization);
  return token === null ? null : (state.tokens.get(token) ?? null);
}

/**
 * A scenario "held" (or "held:<variant>") holds the next answer of its endpoint until the test calls
 * /__dev/release, answered normally (or as the variant); the endpoint's later requests are not held.
 */
function takeHold(key: string): { held: boolean; variant: string | undefined } {
  const value = state.scenario[key];
  // A value that is not a hold is passed on as the variant and stays in the scenario, so '500'
  // keeps forcing its answer until a test changes it.
  if (value === undefined || !/^held(:|$)/.test(value)) return { held: false, variant: value };
  delete state.scenario[key];
  // Cuts off 'held:': 'held:500' leaves '500', while plain 'held' leaves an empty string, turned
  // into undefined for a normal answer.
  return { held: true, variant: value.slice(5) || undefined };
}

async function answerApi(req: DevRequest, override: string | undefined): Promise<DevAnswer> {
  // An empty value counts as no override. A forced answer comes before route matching and the
  // sign-in check, so it needs neither a user nor an existing route; a value forcedAnswer does not
  // know falls through to the table.
  if (override) {
    const forced = forcedAnswer(override);
    if (forced) return forced;
  }
  for (const { route, re, names } of table) {
    if (route.method !== req.method) continue;
    const m = re.exec(req.path);
    if (!m) continue;
    // Group 0 is the whole match, hence i + 1. Decoding happens after the path was matched, so a
    // value may contain '/' that arrived as %2F.
    names.forEach((n, i) => (req.params[n] = decodeURIComponent(m[i + 1]!)));
    if (!route.public && !req.user)
      return json({ detail: 'Las credenciales de autenticación no se proveyeron.' }, 403);
    return route.handler(req);
  }
  return json({ detail: 'No encontrado.' }, 404);
}

/** Scenario values that force an answer for one endpoint, whatever its handler says. */
function forcedAnswer(kind: string): DevAnswer | null {
  switch (kind) {
    case '500':
      return json({ detail: 'Error interno' }, 500);
    case '423':
      return json({ detail: 'Sin datos' }, 423);
    case '403':
      return json({ detail: 'Token inválido' }, 403);
    case '204':
      return { status: 204 };
    case 'html':
      return { status: 200, raw: { contentType: 'text/html', bytes: '<html>Bad gateway</html>' } };
    case 'charset':
      return { status: 200, raw: { contentType: 'application/json; charset=utf-8', bytes: '{}' } };
    case 'not-json':
      return { status: 200, raw: { contentType: 'application/json', bytes: '{not json' } };
    // The delay is only carried in the answer; the request callback waits the 30 seconds before
    // writing it.
    case 'slow':
      return { status: 200, body: {}, delayMs: 30_000 };
    default:
      return null;
  }
}

function serveStatic(path: string, res: ServerResponse): void {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(distDir, clean);
  // Anything that is not a file, '/' included, gets index.html, so paths known only to the app
  // still open it.
  if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(distDir, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Run "npm run build:dev" first.');
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
}

const server = createServer(async (req, res) => {
  try {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    // Control requests are answered before the journal is written, so they never show up in it.
    // Without `--test` these paths are treated as static ones.
    if (testMode && url.pathname.startsWith('/__dev/')) {
      const raw = await readBody(req);
      return writeAnswer(res, raw === null ? tooLarge() : devControl(method, url, raw));
    }
    // Media files (uploads of the backend) are answered by the route table like the API.
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/media/')) {
      if (method === 'HEAD') {
        res.writeHead(200);
        res.end();
        return;
      }
      return serveStatic(url.pathname, res);
    }
    const received = await readBody(req);
    const rawBody = received ?? '';
    let body: unknown;
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      body = undefined;
    }
    const authorization = req.headers.authorization ?? null;
    const user = userOf(authorization ?? undefined);
    // Recorded before the size check, the hold and any forced answer, so a test can find a request
    // here while its answer is still held.
    state.journal.push({
      at: Date.now(),
      method,
      path: url.pathname,
      query: maskSecrets(url.search),
      authorization: journalAuthorization(authorization),
      user,
      body: maskSecretValues(body),
    });
    if (received === null) return writeAnswer(res, tooLarge());
    const dreq: DevRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      user,
      params: {},
    };
    const { held, variant } = takeHold(`${method} ${url.pathname}`);
    // The handler runs after the release and sees the state of that moment, but `user` was already
    // resolved before the wait.
    if (held) await holdAnswer();
    const answer = await answerApi(dreq, variant);
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    writeAnswer(res, answer);
  } catch (e) {
    console.error(e);
    writeAnswer(res, json({ detail: 'Error interno' }, 500));
  }
});

function devControl(method: string, url: URL, raw: string): DevAnswer {
  switch (url.pathname) {
    case '/__dev/health':
      return json({ ok: true });
    case '/__dev/reset':
      resetState();
      return json({ ok: true });
    case '/__dev/scenario':
      // Values are merged, so keys not named keep theirs; a test switches an override off by
      // sending an empty string. Invalid JSON throws to the request callback, which answers 500.
      if (method === 'POST')
        state.scenario = { ...state.scenario, ...(JSON.parse(raw || '{}') as Record<string, string>) };
      return json(state.scenario);
    case '/__dev/journal':
      return json(state.journal);
    case '/__dev/release':
      return json({ released: releaseHeld() });
    default:
      return json({ detail: 'unknown control' }, 404);
  }
}

server.listen(port, '127.0.0.1', () => {
  console.log(`Backend de desarrollo en http://127.0.0.1:${port}/`);
});
