import { json, type DevAnswer, type DevRequest, type Route } from '../http';

/*
 * Training videos, their filters and the development stand-in of the video player's embed page.
 * Scenario values: the usual forced answers keyed by "GET /api/training/videos" or
 * "GET /api/training/filters/" ("500", "423", "not-json", ...).
 */

const PRODUCTS = [
  { id: 1, name: 'Lotería' },
  { id: 2, name: 'Apuestas deportivas' },
  { id: 3, name: 'Raspaditas' },
];

const CATEGORIES = [
  { id: 10, name: 'Ventas' },
  { id: 11, name: 'Terminal' },
  { id: 12, name: 'Premios' },
];

const thumbnail = (name: string) => `/api/files/miniaturas/${name}.png`;

/** Each sample with the product and topic it is filed under. */
const VIDEOS: { product: number; category: number; video: Record<string, unknown> }[] = [
  {
    product: 1,
    category: 10,
    video: {
      id: 51,
      title: 'Cómo registrar una venta',
      subtitle: 'Paso a paso en el terminal',
      thumbnail: thumbnail('guia'),
      description:
        '<p>Aprende a <strong>registrar una venta</strong> de lotería en pocos pasos.</p>' +
        '<ul><li>Elige el juego.</li><li>Marca los números.</li><li>Entrega el ticket.</li></ul>',
      video: 'https://www.youtube.com/watch?v=Rk8dT3mVq2A&t=5s',
      // A path: the app puts the backend's address in front.
      storage: '/api/files/muestra.webm',
    },
  },
  {
    product: 2,
    category: 11,
    video: {
      id: 52,
      title: 'Cuidado del terminal',
      subtitle: 'Limpieza y conexión',
      thumbnail: thumbnail('manual'),
      description: 'Mantén el terminal limpio y conectado a la corriente durante la jornada.',
      video: 'https://youtu.be/Tm4pQ9xLw7E',
    },
  },
  {
    product: 3,
    category: 12,
    video: {
      id: 53,
      title: 'Pago de premios',
      subtitle: 'Raspaditas ganadoras',
      thumbnail: thumbnail('catalogo'),
      video: 'https://www.youtube.com/shorts/Zp2Lk8Yd0cB',
      storage: '/api/files/muestra.webm',
    },
  },
];

/** The list, filtered by "product" and "category" when given. */
function videos(req: DevRequest): DevAnswer {
  const product = req.query.get('product');
  const category = req.query.get('category');
  return json(
    VIDEOS.filter(
      (v) =>
        (product === null || String(v.product) === product) &&
        (category === null || String(v.category) === category),
    ).map((v) => v.video),
  );
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const html = (body: string): DevAnswer => ({
  status: 200,
  raw: {
    contentType: 'text/html; charset=utf-8',
    bytes:
      '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Reproductor</title></head>' +
      `<body style="font-family:sans-serif;margin:12px;color:#ffffff;background:#202020">${body}</body></html>`,
  },
});

/**
 * Stands in for the player's embed page. Like the real one it refuses to play when the request
 * carries no Referer; otherwise it shows the video id and its settings, and follows the player
 * commands the app posts to it.
 */
function playerPage(req: DevRequest): DevAnswer {
  const referer = req.headers.referer;
  if (!referer)
    return html(
      '<h1 style="font-size:16px">Error 153</h1>' +
        '<p id="player-error">Error de configuración del reproductor de video.</p>',
    );
  const id = req.params.id ?? '';
  if (!/^[_\-a-zA-Z0-9]{11}$/.test(id))
    return html('<p id="player-error">Este video no está disponible.</p>');
  const script = `
    var state = document.getElementById('state');
    window.addEventListener('message', function (event) {
      var command;
      try { command = JSON.parse(event.data); } catch (e) { return; }
      if (!command || command.event !== 'command') return;
      var log = document.getElementById('commands');
      log.textContent = (log.textContent ? log.textContent + ' ' : '') + command.func;
      if (command.func === 'pauseVideo') state.textContent = 'En pausa';
      if (command.func === 'playVideo') state.textContent = 'Reproduciendo';
      if (command.func === 'seekTo') state.textContent = 'Segundo ' + command.args[0];
    });`;
  return html(
    '<h1 style="font-size:16px">Reproductor de video (desarrollo)</h1>' +
      `<p>Video: <span id="video-id">${escapeHtml(id)}</span></p>` +
      `<p style="word-break:break-all">Ajustes: <span id="settings">${escapeHtml(req.query.toString())}</span></p>` +
      `<p>Origen: <span id="referer">${escapeHtml(referer)}</span></p>` +
      `<p id="state">${req.query.get('autoplay') === '1' ? 'Reproduciendo' : 'Detenido'}</p>` +
      '<p>Órdenes: <span id="commands"></span></p>' +
      `<script>${script}</script>`,
  );
}

export const trainingVideoRoutes: Route[] = [
  { method: 'GET', path: '/api/training/videos', handler: videos },
  {
    method: 'GET',
    path: '/api/training/videos/:id/',
    handler: (req) => {
      const found = VIDEOS.find((v) => String(v.video.id) === req.params.id);
      return found ? json(found.video) : json({ detail: 'No encontrado.' }, 404);
    },
  },
  {
    method: 'GET',
    path: '/api/training/filters/',
    handler: () => json({ products: PRODUCTS, categories: CATEGORIES }),
  },
  // Frames load without the bearer token.
  { method: 'GET', path: '/api/dev-player/embed/:id', public: true, handler: playerPage },
  { method: 'GET', path: '/api/dev-player/embed/', public: true, handler: playerPage },
];
