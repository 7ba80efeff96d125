/*
 * Answers the inbox screens from sample data held in memory: messages, notifications, avatars,
 * contact details and texts the agent sends. The write handlers check the body and build an answer
 * but store nothing themselves. Later reads scan state.journal for the matching PUT entries and
 * lay them over copies of the samples. Both the message list and a single message go through
 * messagesFor, so they agree on view and vote, while notificationsPage does the same for notices
 * and also cuts them into pages. Values in state.scenario can lengthen the message list or delay
 * the reads.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { state } from '../state';
import { isObject } from './helpers';

// Messages, notifications and contact of the signed-in agent. What an agent has read or voted is read
// back from the request journal, so a /__dev/reset forgets it with everything else.

/** An absolute address on this same server, as a backend with its own media host would send. */
const absolute = (req: DevRequest, path: string) => `http://${req.headers.host ?? '127.0.0.1'}${path}`;

/**
 * Loosely typed because the rows differ in shape on purpose of the data: message 74 has no "view"
 * or "more_info_url", and the last sample has no "id".
 */
type Sample = Record<string, unknown>;

/**
 * Built anew for each request, since some avatar addresses contain the host the request came in
 * on. The rows mix relative, absolute, empty and null avatars, and HTML with plain text content.
 */
function sampleMessages(req: DevRequest): Sample[] {
  return [
    {
      id: 71,
      title: 'Recordatorio de liquidación',
      subtitle: 'Tu liquidación semanal vence este viernes.',
      content:
        '<p>Recuerda que tu <b>liquidación semanal</b> vence este <b>viernes 17 de mayo</b>.</p><p>Puedes pagar en cualquier agencia del Banco de la Nación o por <a href="https://www.example.com/pagos">banca por internet</a>.</p>',
      date: '14/05/2024',
      avatar_url: '/api/files/avatars/liquidaciones.svg',
      more_info_url: 'https://www.example.com/liquidaciones',
      view: false,
      vote: null,
    },
    {
      id: 72,
      title: 'Bienvenido a la red',
      subtitle: 'Gracias por formar parte de nuestra red de agentes.',
      content:
        'Gracias por formar parte de nuestra red de agentes. Desde la aplicación puedes revisar tus ventas, comisiones y requerimientos.',
      date: '02/05/2024',
      avatar_url: absolute(req, '/api/files/avatars/bienvenida.svg'),
      more_info_url: null,
      view: true,
      vote: true,
    },
    {
      id: 73,
      title: 'Nueva promoción de raspaditas',
      subtitle: 'Participa y gana un bono adicional en junio.',
      content:
        '<h3>Promoción de junio</h3><ul><li>Vende 100 raspaditas y gana <b>S/ 50.00</b>.</li><li>Vende 200 y gana <b>S/ 120.00</b>.</li></ul><p>Consulta las bases con tu supervisor.</p>',
      date: '28/04/2024',
      avatar_url: '/api/files/avatars/promociones.svg',
      more_info_url: 'https://www.example.com/promociones',
      view: false,
      vote: false,
    },
    {
      id: 74,
      title: 'Cambio de horario de atención',
      subtitle: 'La central atenderá de 8:00 a. m. a 6:00 p. m. los feriados.',
      content: 'Durante los feriados la central telefónica atenderá de 8:00 a. m. a 6:00 p. m.',
      date: '20/04/2024',
      avatar_url: '',
      vote: null,
    },
    {
      id: 75,
      title: 'Capacitación presencial',
      subtitle: 'Taller de atención al cliente en tu zona.',
      content:
        '<p>Te invitamos al taller de <i>atención al cliente</i> el <b>sábado 25 de mayo</b> a las 9:00 a. m.</p><p><img src="/api/files/avatars/capacitacion.svg" alt=""></p>',
      date: '15/04/2024',
      avatar_url: absolute(req, '/api/files/avatars/capacitacion.svg'),
      more_info_url: 'https://www.example.com/capacitaciones',
      view: true,
      vote: null,
    },
    {
      title: 'Aviso general',
      subtitle: 'Mantén tu terminal actualizado para evitar incidencias.',
      content: 'Mantén tu terminal actualizado para evitar incidencias en la venta.',
      date: '10/04/2024',
      avatar_url: null,
      view: false,
      vote: null,
    },
  ];
}

/** A long list for measuring how the messages screen draws many rows. */
function manyMessages(): Sample[] {
  // Ids run from 1000 to 1499, clear of the short list's 71 to 75. Rows with an even index have an
  // avatar, and every third row starting with the first is unread: index 0 and 3 are, 1 and 2 are
  // not.
  return Array.from({ length: 500 }, (_, i) => ({
    id: 1000 + i,
    title: `Mensaje de prueba ${i + 1}`,
    subtitle: 'Texto de ejemplo para medir cómo se dibuja una lista larga.',
    content: `<p>Contenido del mensaje <b>${i + 1}</b>.</p>`,
    date: '01/05/2024',
    avatar_url: i % 2 === 0 ? '/api/files/avatars/prueba.svg' : '',
    view: i % 3 !== 0,
    vote: null,
  }));
}

/**
 * "view" must be exactly true, so a message cannot be marked unread again. "vote" must be present:
 * null means no vote, but a missing key is refused. The PUT handler and readsOf share this check,
 * so a body answered with 400 never counts as a read.
 */
function isValidUpdate(body: unknown): body is { view: true; vote: boolean | null } {
  return isObject(body) && body.view === true && (typeof body.vote === 'boolean' || body.vote === null);
}

/** The last view and vote each message got from this user, from the journal. */
function readsOf(user: string | null): Map<number, { view: unknown; vote: unknown }> {
  // The journal is walked from its start and a later entry for the same id replaces the earlier
  // one, so a vote of true followed by null ends as null.
  const reads = new Map<number, { view: unknown; vote: unknown }>();
  for (const e of state.journal) {
    const m = /^\/api\/messages\/(\d+)\/$/.exec(e.path);
    // Entries of other users are skipped, so two accounts keep separate views and votes. The
    // isValidUpdate call also narrows the body's type for the line below.
    if (e.method !== 'PUT' || !m || e.user !== user || !isValidUpdate(e.body)) continue;
    reads.set(Number(m[1]), { view: e.body.view, vote: e.body.vote });
  }
  return reads;
}

/**
 * The single source for the list and for lookups by id. As the dependent user gets an empty list
 * here, each message id also answers 404 for that user.
 */
function messagesFor(req: DevRequest): Sample[] {
  if (req.user === 'dependiente') return [];
  const list = state.scenario.messages === 'many' ? manyMessages() : sampleMessages(req);
  const reads = readsOf(req.user);
  // A message with a journal entry is copied with the new view and vote; the others are passed on
  // as they are. The sample without an id cannot be matched and keeps its own values.
  return list.map((m) => {
    const read = typeof m.id === 'number' ? reads.get(m.id) : undefined;
    return read ? { ...m, view: read.view, vote: read.vote } : m;
  });
}

/**
 * Adds a three second delay when the scenario under this key is "slow". The "messages" key also
 * takes "many", so the long list and the delay cannot be combined.
 */
const slow = (answer: DevAnswer, key: string): DevAnswer =>
  state.scenario[key] === 'slow' ? { ...answer, delayMs: 3000 } : answer;

const notFound = () => json({ detail: 'No encontrado.' }, 404);

function findMessage(req: DevRequest): Sample | undefined {
  // An id that is not a number becomes NaN, which equals nothing, so the lookup gives undefined
  // and the handlers answer 404.
  const id = Number(req.params.id);
  return messagesFor(req).find((m) => m.id === id);
}

/**
 * The optional fields are left out of some samples altogether, which is not the same as null or an
 * empty string: notice 604 has no "image" key, while 602 has an empty one.
 */
interface NotificationSample {
  id: number;
  title: string;
  subtitle: string;
  content: string;
  creation_time: string;
  type: string;
  flag_view?: boolean;
  image?: string;
  link?: string | null;
  pinned?: boolean;
  /**
   * On a "Mensaje" notice this is the id of a sample message, such as 71 on notice 604.
   */
  id_automatic_notification?: number;
}

/**
 * An image that starts with "absolute:" is a marker, not an address: the host is known only once a
 * request arrives, so notificationsPage swaps the marker for a full address. The loop below
 * extends this array once at load, and requests work on copies.
 */
const NOTIFICATIONS: NotificationSample[] = [
  {
    id: 601,
    title: 'Nueva campaña de raspaditas',
    subtitle: 'Gana un bono por cada 50 raspaditas vendidas.',
    content:
      '<p>Este mes, por cada <b>50 raspaditas</b> vendidas recibes un bono de <b>S/ 20.00</b>.</p>' +
      '<img src="/api/files/muestra.jpg" alt="Campaña">' +
      '<video src="/api/files/muestra.webm"></video>',
    creation_time: '14/05/2024',
    type: 'Notificacion',
    flag_view: false,
    image: '/api/files/avatars/campanas.svg',
    link: 'https://www.example.com/campanas',
    pinned: true,
  },
  {
    id: 602,
    title: 'Mantenimiento programado',
    subtitle: 'El sistema de ventas no estará disponible el domingo de 1:00 a 3:00 a. m.',
    content: 'El sistema de ventas no estará disponible el domingo de 1:00 a 3:00 a. m.',
    creation_time: '12/05/2024',
    type: 'Notificacion',
    flag_view: false,
    image: '',
    link: null,
    pinned: true,
  },
  {
    id: 603,
    title: 'Comisiones de abril disponibles',
    subtitle: 'Ya puedes revisar el detalle de tus comisiones.',
    content: '<p>Ya puedes revisar el detalle de tus comisiones de abril en la aplicación.</p>',
    creation_time: '05/05/2024',
    type: 'Notificacion',
    flag_view: true,
    image: 'absolute:/api/files/avatars/comisiones.svg',
  },
  {
    id: 604,
    title: 'Tienes un mensaje nuevo',
    subtitle: 'Recordatorio de liquidación',
    content: '',
    creation_time: '04/05/2024',
    type: 'Mensaje',
    flag_view: true,
    id_automatic_notification: 71,
  },
  {
    id: 605,
    title: 'Tu requerimiento fue atendido',
    subtitle: 'Solicitud de rollos de papel térmico',
    content: '',
    creation_time: '03/05/2024',
    type: 'Requerimiento',
    flag_view: true,
    id_automatic_notification: 5012,
  },
];

/**
 * Texts for the generated notices, used in rotation by index modulo 5, so notice 606 starts at the
 * second entry.
 */
const TOPICS = [
  ['Resultados del sorteo', 'Revisa los números ganadores de la semana.'],
  ['Nuevo material publicitario', 'Recoge los afiches de la campaña en tu agencia.'],
  ['Actualiza tu aplicación', 'Hay una nueva versión con mejoras de rendimiento.'],
  ['Pago de premios', 'Los premios menores se pagan directamente en tu punto de venta.'],
  ['Horario de feriado', 'La central atiende de 8:00 a. m. a 6:00 p. m.'],
] as const;

// Pages 2 and 3: a message notice without its target, a message notice, an unknown type and more.
for (let i = 6; i <= 30; i++) {
  const [title, subtitle] = TOPICS[i % TOPICS.length]!;
  // The ids continue from the five written above and the dates go backwards to keep newest first:
  // index 6 gives id 606 on 25/04/2024, and index 30 gives id 630 on 01/04/2024.
  const base = { id: 600 + i, creation_time: `${String(31 - i).padStart(2, '0')}/04/2024` };
  if (i === 14) {
    NOTIFICATIONS.push({
      ...base,
      title: 'Promoción de raspaditas',
      subtitle: 'Lee el mensaje con las bases de la promoción.',
      content: '',
      type: 'Mensaje',
      flag_view: true,
      image: '/api/files/avatars/promociones.svg',
      id_automatic_notification: 73,
    });
  } else if (i === 17) {
    // Has no "id_automatic_notification" at all, unlike the message notice 614.
    NOTIFICATIONS.push({
      ...base,
      title: 'Mensaje sin destino',
      subtitle: 'Este aviso no indica qué mensaje abrir.',
      content: '',
      type: 'Mensaje',
      flag_view: true,
    });
  } else if (i === 21) {
    // Notice 621 also lacks "flag_view", so it is not counted as unread and viewing it changes
    // nothing in its row.
    NOTIFICATIONS.push({
      ...base,
      title: 'Encuesta de satisfacción',
      subtitle: 'Cuéntanos cómo te atendimos.',
      content: '',
      type: 'Encuesta',
    });
  } else {
    // The remainders spread the variants of content, image and link over the rows. Index 12 gets
    // HTML content, a relative avatar and a link; index 13 gets plain text, an absolute avatar and
    // a null link.
    NOTIFICATIONS.push({
      ...base,
      title: `${title} (${i})`,
      subtitle,
      content: i % 2 === 0 ? `<p>${subtitle}</p>` : subtitle,
      type: 'Notificacion',
      flag_view: true,
      image:
        i % 3 === 0
          ? '/api/files/avatars/avisos.svg'
          : i % 3 === 1
            ? 'absolute:/api/files/avatars/red.svg'
            : '',
      link: i % 4 === 0 ? 'https://www.example.com/avisos' : null,
    });
  }
}

/**
 * The 30 notices make three full pages. Changing this size moves the special notices 614, 617 and
 * 621 to other pages.
 */
const PAGE_SIZE = 10;

function notificationsPage(req: DevRequest): DevAnswer {
  // Marked viewed since the last reset, read from the request journal.
  const viewed = new Set(
    state.journal
      .filter((e) => e.method === 'PUT' && e.path === '/api/notifications/view-notification/')
      .map((e) => (isObject(e.body) ? e.body.notification_id : undefined)),
  );
  // Each notice is copied so the shared samples stay as written. A missing image stays a missing
  // key, and slice(9) cuts off the nine characters of "absolute:". Only an explicit false in
  // "flag_view" turns true.
  const all = NOTIFICATIONS.map(({ image, ...n }) => ({
    ...n,
    ...(image === undefined
      ? {}
      : { image: image.startsWith('absolute:') ? absolute(req, image.slice(9)) : image }),
    ...(viewed.has(n.id) && n.flag_view === false ? { flag_view: true } : {}),
  }));
  // Missing, unreadable, zero and negative values all end as page 1: "abc" gives NaN and "0" gives
  // 0, both replaced by 1, and "-2" is raised by Math.max. A page past the end is kept, so page 9
  // answers with empty results and no next address.
  const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '1', 10) || 1);
  const pages = Math.ceil(all.length / PAGE_SIZE);
  const results = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const next = page < pages ? absolute(req, `/api/notifications/?page=${page + 1}`) : null;
  const previous = page > 1 ? absolute(req, `/api/notifications/?page=${page - 1}`) : null;
  // Counted over all pages, not just the one sent: 2 at the start, from notices 601 and 602, and
  // less as they are viewed.
  const unread = all.filter((n) => n.flag_view === false).length;
  return slow(json({ count: all.length, next, previous, new: unread, results }), 'notifications');
}

/** A round picture with the initials of its name, for the sample avatars. */
function avatarSvg(name: string): string {
  // Only letters and digits survive, so the text placed in the SVG cannot break its markup. A name
  // with none of them falls back to "av".
  const label = name.replace(/\.svg$/, '').replace(/[^a-z0-9]/gi, '') || 'av';
  // A running hash, so the same name gets the same colour each time. For "av": 7 * 31 + 97 = 314,
  // then (314 * 31 + 118) % 360 = 132.
  const hue = [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const initials = label.slice(0, 2).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},55%,45%)"/><text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="bold" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
}

export const inboxRoutes: Route[] = [
  // A dependent's inbox is empty: after a sign-in switch the screen shows whose data it holds.
  {
    method: 'GET',
    path: '/api/messages/',
    handler: (req) => slow(json(messagesFor(req)), 'messages'),
  },
  {
    method: 'GET',
    path: '/api/messages/:id/',
    // A message that exists honours the "slow" scenario; the 404 comes back without the delay.
    handler: (req) => {
      const message = findMessage(req);
      return message ? slow(json(message), 'messages') : notFound();
    },
  },
  {
    method: 'PUT',
    path: '/api/messages/:id/',
    // The message is looked up before the body is checked, so an unknown id gives 404 even with a
    // bad body.
    handler: (req) => {
      const message = findMessage(req);
      if (!message) return notFound();
      const body = req.body;
      if (!isValidUpdate(body))
        return json({ message: 'Se espera {"view": true, "vote": true, false o null}' }, 400);
      // The new values are laid over the message directly, so the answer does not depend on the
      // journal. Later reads get them from there.
      return json({ ...message, view: body.view, vote: body.vote });
    },
  },
  {
    method: 'GET',
    path: '/api/notifications/',
    handler: notificationsPage,
  },
  {
    method: 'PUT',
    path: '/api/notifications/view-notification/',
    // Any number is accepted, known or not. An id that matches no notice has no effect on the
    // list.
    handler: (req) => {
      const id = isObject(req.body) ? req.body.notification_id : undefined;
      if (typeof id !== 'number') return json({ message: 'Falta notification_id' }, 400);
      return json({ status: true, notification_id: id });
    },
  },
  {
    method: 'GET',
    path: '/api/files/avatars/:name',
    public: true,
    handler: (req) => ({
      status: 200,
      raw: { contentType: 'image/svg+xml', bytes: avatarSvg(req.params.name ?? '') },
    }),
  },
  {
    method: 'GET',
    path: '/api/contact/',
    handler: () =>
      json({
        central: ['Central de atención al agente', '(01)615-7070 opción 2, de lunes a sábado'],
        central_help: 'Atiende consultas de ventas, premios y pagos de 8:00 a. m. a 8:00 p. m.',
        supervisor: ['Supervisora de la zona Lima Norte', 'María Quispe Huamán', '987 654 321'],
        help: 'Tu supervisor es tu primer canal de comunicación para cualquier duda.',
        regional: ['Jefe regional Lima', 'Carlos Mendoza Rivas', '(01) 411-2000'],
      }),
  },
  // Messages the agent writes from the contact screen; the journal keeps them.
  {
    method: 'POST',
    path: '/api/inbox/',
    // Text made of blanks alone is refused, but accepted text is returned untrimmed.
    handler: (req) => {
      const content = isObject(req.body) ? req.body.content : undefined;
      if (typeof content !== 'string' || content.trim() === '')
        return json({ message: 'El mensaje no puede estar vacío.' }, 400);
      // The journal's length serves as the id, so no separate counter has to be kept or reset.
      return json({ id: state.journal.length, content, status: 'recibido' }, 201);
    },
  },
];
