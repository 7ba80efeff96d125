// Development backend: serves the built app and answers /api/ with sample data. Never ships.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { json, writeAnswer, type DevAnswer, type DevRequest, type Route } from './http';
import { routes } from './routes';
import { resetState, state } from './state';

const args = process.argv.slice(2);
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
const testMode = args.includes('--test');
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

function compile(route: Route): { route: Route; re: RegExp; names: string[] } {
  const names: string[] = [];
  const pattern = route.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, n: string) => {
    names.push(n);
    return '([^/]+)';
  });
  return { route, re: new RegExp(`^${pattern}$`), names };
}
const table = routes.map(compile);

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function userOf(authorization: string | undefined): string | null {
  const m = /^Bearer (\S+)$/.exec(authorization ?? '');
  return m ? (state.tokens.get(m[1]!) ?? null) : null;
}

async function answerApi(req: DevRequest): Promise<DevAnswer> {
  const override = state.scenario[`${req.method} ${req.path}`];
  if (override) {
    const forced = forcedAnswer(override);
    if (forced) return forced;
  }
  for (const { route, re, names } of table) {
    if (route.method !== req.method) continue;
    const m = re.exec(req.path);
    if (!m) continue;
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
    case 'slow':
      return { status: 200, body: {}, delayMs: 30_000 };
    default:
      return null;
  }
}

function serveStatic(path: string, res: ServerResponse): void {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = join(distDir, clean);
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
    if (testMode && url.pathname.startsWith('/__dev/')) {
      const raw = await readBody(req);
      return writeAnswer(res, devControl(method, url, raw));
    }
    if (!url.pathname.startsWith('/api/')) {
      if (method === 'HEAD') {
        res.writeHead(200);
        res.end();
        return;
      }
      return serveStatic(url.pathname, res);
    }
    const rawBody = await readBody(req);
    let body: unknown;
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      body = undefined;
    }
    const authorization = req.headers.authorization ?? null;
    state.journal.push({
      at: Date.now(),
      method,
      path: url.pathname,
      query: url.search,
      authorization,
      body,
    });
    const dreq: DevRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      user: userOf(authorization ?? undefined),
      params: {},
    };
    const answer = await answerApi(dreq);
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
      if (method === 'POST')
        state.scenario = { ...state.scenario, ...(JSON.parse(raw || '{}') as Record<string, string>) };
      return json(state.scenario);
    case '/__dev/journal':
      return json(state.journal);
    default:
      return json({ detail: 'unknown control' }, 404);
  }
}

server.listen(port, '127.0.0.1', () => {
  console.log(`Backend de desarrollo en http://127.0.0.1:${port}/`);
});
