/*
 * Serves sample training modules and documents, together with the pictures they point to. The
 * pictures are painted pixel by pixel and packed as PNG in memory, so no image files are needed.
 * Modules are built for the signed-in user from the profile and then passed through
 * withSeenContents before they are sent. Document entries carry thumbnail paths that lead back to
 * the picture route here, and file links built from the host the client called. A small page
 * stands in for the document viewer.
 */
import { deflateSync } from 'node:zlib';
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { withSeenContents } from './trainingContent';
import { userProfileFor } from './user';

/*
 * Training samples. Scenario values (POST /__dev/scenario):
 * - the polls and their scenario values are in trainingPolls.ts.
 * - the usual forced answers keyed by "GET /api/training-modules/", "GET /api/training/documents/" or
 *   "GET /api/training/polls/" ("500", "423", "not-json", ...) for the no-answer views.
 */

// ---- Pictures: PNG files drawn here, so the samples need no files of their own.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC of one byte value, a bit per turn, so that crc32 can take whole bytes at a
  // time. The final shift by 0 keeps the entry unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; without the shift by 0, writeUInt32BE would throw on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data. An
  // empty IEND chunk thus has length 0 and still a checksum over its four type letters.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB PNG of `width` x `height` whose pixels `paint` chooses. */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row takes one filter byte plus three bytes per pixel: a picture 64 wide has rows of 193
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are.
    rows[start] = 0;
    for (let x = 0; x < width; x++) rows.set(paint(x, y), start + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GREEN: Rgb = [0, 104, 32];
const GOLD: Rgb = [212, 160, 23];
const CREAM: Rgb = [253, 250, 240];
const INK: Rgb = [56, 58, 53];

/** A diploma: green frame, title and text lines, a gold seal. */
function certificatePng(): Buffer {
  const [w, h] = [800, 566];
  return drawPng(w, h, (x, y) => {
    // Distance to the nearest border. The first matching test wins, so the order below is the
    // drawing order from top to bottom: at (20, 300) the distance is 20, between the green frame
    // and the gold line, and the pixel ends up cream.
    const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
    if (edge < 18) return GREEN;
    if (edge >= 26 && edge < 30) return GOLD;
    if (Math.hypot(x - 640, y - 420) < 60) return GOLD;
    if (y >= 110 && y < 140 && x >= 200 && x < 600) return GREEN;
    for (const [top, left, right] of [
      [200, 140, 660],
      [240, 180, 620],
      [280, 140, 660],
      [420, 120, 380],
    ] as const)
      if (y >= top && y < top + 10 && x >= left && x < right) return INK;
    return CREAM;
  });
}

const THUMBNAIL_COLOURS: Record<string, Rgb> = {
  reglamento: GREEN,
  guia: [21, 101, 192],
  manual: [227, 6, 19],
  catalogo: GOLD,
  encuesta: [119, 119, 121],
};

/** A square of one colour with a lighter centre. */
function thumbnailPng(colour: Rgb): Buffer {
  return drawPng(64, 64, (x, y) => (Math.hypot(x - 32, y - 32) < 14 ? [255, 255, 255] : colour));
}

const png = (bytes: Buffer): DevAnswer => ({ status: 200, raw: { contentType: 'image/png', bytes } });

/**
 * Filled on the first request and then reused, since painting means 800 x 566 = 452,800 calls for
 * the same result.
 */
let certificate: Buffer | null = null;

// ---- Samples.

const thumbnail = (name: string) => `/api/files/miniaturas/${name}.png`;

/** Every content type the app knows, and one it does not (7). */
const welcomeContents = [
  { id: 101, name: 'Video de bienvenida', type_content: 0, flag_view: true },
  { id: 102, name: 'Encuesta de inicio', type_content: 1, flag_view: true },
  { id: 103, name: 'Examen de bienvenida', type_content: 2, flag_view: false },
  { id: 104, name: 'Reglamento del agente', type_content: 3, flag_view: false },
  { id: 105, name: 'Preguntas frecuentes', type_content: 4, flag_view: 'si' },
  { id: 106, name: 'Contenido especial', type_content: 7, flag_view: false },
];

/**
 * The modules differ in which fields they have: the second lacks a certificate and the user's
 * terminal, the third has no percent or contents. 99.9 stays just under complete. The first shares
 * welcomeContents between requests, so a change made to it in place would show in later answers.
 */
function modulesFor(username: string): Record<string, unknown>[] {
  const profile = userProfileFor(username);
  const fullname = `${String(profile.name)} ${String(profile.last_name)}`;
  const terminal = String(profile.terminal);
  return [
    {
      id: 1,
      title: 'Bienvenida a la red de agentes',
      subtitle: 'Tus primeros pasos como agente',
      percent: 100,
      contents: welcomeContents,
      certificate_view: '/api/files/certificados/bienvenida.png',
      user: { fullname, terminal },
    },
    {
      id: 2,
      title: 'Venta de raspaditas',
      subtitle: 'Juegos instantáneos y premios',
      percent: 99.9,
      contents: [
        { id: 201, name: 'Cómo vender raspaditas', type_content: 0, flag_view: true },
        { id: 202, name: 'Tabla de premios', type_content: 3, flag_view: false },
        { id: 203, name: 'Examen de raspaditas', type_content: 2, flag_view: false },
        { id: 204, name: 'Glosario de apuestas', type_content: 4, flag_view: false },
      ],
      user: { fullname },
    },
    {
      id: 3,
      title: 'Apuestas deportivas: lo básico',
      subtitle: 'Cuotas, jugadas y pagos',
      user: { fullname, terminal },
    },
  ];
}

function documentsFor(req: DevRequest): Record<string, unknown>[] {
  // The file links must be absolute, and taking the host from the request keeps them valid for
  // whichever address the client used.
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  // Covers a file alone, a link alone, both together and neither.
  return [
    {
      id: 31,
      name: 'Reglamento de agentes',
      thumbnail: thumbnail('reglamento'),
      file: `${origin}/api/files/reglamento.pdf`,
    },
    {
      id: 32,
      name: 'Guía de ventas en línea',
      thumbnail: thumbnail('guia'),
      link: 'https://www.example.com/guia-de-ventas',
    },
    {
      id: 33,
      name: 'Manual del terminal',
      thumbnail: thumbnail('manual'),
      file: `${origin}/api/files/reglamento.pdf?edicion=2&formato=pdf`,
      link: 'https://www.example.com/manual-terminal',
    },
    { id: 34, name: 'Catálogo de premios (pronto)', thumbnail: thumbnail('catalogo') },
  ];
}

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: < becomes
 * &#60;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stands in for the online document viewer in DEV builds: names the document it was given. */
function viewerPage(req: DevRequest): DevAnswer {
  const url = req.query.get('url') ?? '';
  const html =
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Visor de documentos</title></head>' +
    '<body style="font-family:sans-serif;margin:24px;color:#383a35">' +
    '<h1 style="font-size:20px">Visor de documentos (desarrollo)</h1>' +
    `<p>Documento:</p><p id="document" style="word-break:break-all">${escapeHtml(url)}</p></body></html>`;
  return { status: 200, raw: { contentType: 'text/html; charset=utf-8', bytes: html } };
}

export const trainingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/training-modules/',
    handler: (req) => json(withSeenContents(req.user!, modulesFor(req.user!))),
  },
  { method: 'GET', path: '/api/training/documents/', handler: (req) => json(documentsFor(req)) },
  {
    method: 'GET',
    path: '/api/training/documents/:id/',
    handler: (req) => {
      // Ids are compared as text, so "31" matches and "031" does not.
      const document = documentsFor(req).find((d) => String(d.id) === req.params.id);
      return document ? json(document) : json({ detail: 'No encontrado.' }, 404);
    },
  },
  // Pictures load without the bearer token, as images do.
  {
    method: 'GET',
    path: '/api/files/certificados/bienvenida.png',
    public: true,
    handler: () => png((certificate ??= certificatePng())),
  },
  {
    method: 'GET',
    path: '/api/files/miniaturas/:name.png',
    public: true,
    handler: (req) => {
      // A name without a colour has no picture and gets a 404.
      const colour = THUMBNAIL_COLOURS[req.params.name ?? ''];
      return colour ? png(thumbnailPng(colour)) : json({ detail: 'No encontrado.' }, 404);
    },
  },
  { method: 'GET', path: '/api/viewerng/viewer', public: true, handler: viewerPage },
];
