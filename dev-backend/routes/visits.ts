/*
 * Plays the backend of field visits, keeping them in memory for each user. The two POST visit
 * routes, one for agents and one for visit types, find their subject and hand it to
 * coordinateEvent, which opens, updates or closes the user's single open visit. The history,
 * last-visit and agent search routes read that same record through visitsOf. Form answers take a
 * separate path: they are checked against the known forms and numbered, without touching any
 * visit. A reset starts both the visits and the numbering afresh.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { onReset, state } from '../state';
import { isObject } from './helpers';

// Field visits: one open visit per user that the coordinate events open and close, a history that
// follows them, and the agents and visit types they are made to.
//
// Scenario values (besides the generic 204, 500, html, not-json and slow of every endpoint):
//   "POST /api/visit/" or "POST /api/type-visit/": "continue-false" answers every event with "continue" false
//   "GET /api/visit/": "many" answers 2,000 sample visits
//   "visit-form-answers" (every form's POST /api/visit-form/<id>/answers/): "422" (refused with a
//     "message"), "400-both" (a "message" and a "visit"), "400-no-message", "no-visit" (201 without
//     "visit"), "500", "not-json", "slow"

type Json = Record<string, unknown>;

/**
 * A position as the client reported it. The date stays as text, unparsed and empty when missing,
 * and a number that was not sent is null.
 */
interface Coords {
  date: string;
  type: string;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
}

/**
 * One visit to an agent or of a visit type; the two POST routes each fill in just one of the two
 * subjects.
 */
interface Visit {
  visit: {
    agent?: { terminal: string; business_name: string };
    type_visit?: { id: number; name: string | null };
  };
  start_coords: Coords | null;
  /**
   * Null while the visit is open; close() fills it in.
   */
  end_coords: Coords | null;
  /** Position of the latest automatic event of an open visit. */
  last_coords: Coords | null;
  /**
   * True only while the visit is open: set at the start and cleared by close().
   */
  started: boolean;
  status: boolean;
  forms: Json[];
}

// Forms holding every kind of question: choices with and without "Otros", check boxes, both lists,
// a text-only question, and photo and PDF questions with and without several attachments.
const agentForms: Json[] = [
  {
    id: 11,
    name: 'Exhibición de productos',
    questions: [
      {
        id: 101,
        title: '¿Cómo está la exhibición de los productos?',
        visitform_options: ['Ordenada', 'Desordenada', 'Sin productos'],
        allow_others: true,
      },
      {
        id: 102,
        title: '¿Qué materiales publicitarios tiene el local?',
        multiple: true,
        visitform_options: ['Afiches', 'Banderolas', 'Exhibidor de raspaditas'],
        allow_others: true,
      },
      {
        id: 103,
        title: '¿Qué juegos se venden más?',
        allow_list_multiple: true,
        visitform_options: ['Kábala', 'Te Apuesto', 'Ganagol', 'Raspaditas'],
      },
      {
        id: 104,
        title: 'Fotos de la exhibición o del inventario en PDF',
        allow_image_take: true,
        allow_image_choise: true,
        allow_pdf: true,
        allow_multiple_images: true,
        flag_compress: true,
      },
    ],
  },
  {
    id: 12,
    name: 'Estado del local',
    questions: [
      { id: 111, title: '¿El local está abierto al público?', visitform_options: ['Sí', 'No'] },
      {
        id: 112,
        title: '¿Cuál es el horario de atención?',
        allow_list_single: true,
        visitform_options: ['Mañana', 'Tarde', 'Todo el día'],
      },
      { id: 113, title: 'Comentarios del supervisor', visitform_options: [], allow_others: true },
      {
        id: 114,
        title: 'Foto de la fachada o acta en PDF',
        allow_image_take: true,
        allow_image_choise: true,
        allow_pdf: true,
        allow_multiple_images: false,
      },
    ],
  },
];

/**
 * Each key repeats the entry's own terminal, since lookups go by key while replies show the field.
 * The search route reports only 123456 as active, which makes 234567 the inactive sample.
 */
const agents: Record<string, { terminal: string; business_name: string; forms: Json[] }> = {
  '123456': { terminal: '123456', business_name: 'Bodega Santa Rosa', forms: agentForms },
  '234567': { terminal: '234567', business_name: 'Minimarket El Sol', forms: [] },
};

/**
 * Form ids must differ from those of the agents' forms, because visitFormAnswer searches both
 * together and takes the first match. Type 3 covers a visit without forms.
 */
const visitTypes: Json[] = [
  {
    id: 1,
    name: 'Capacitación a agentes',
    forms: [
      {
        id: 21,
        name: 'Asistencia a la capacitación',
        questions: [
          {
            id: 201,
            title: '¿Asistió el titular del punto?',
            visitform_options: ['Sí', 'No', 'Envió a un dependiente'],
          },
          { id: 202, title: 'Temas tratados', visitform_options: [], allow_others: true },
          {
            id: 203,
            title: 'Lista de asistencia firmada (PDF)',
            allow_pdf: true,
            allow_multiple_images: true,
          },
          {
            id: 204,
            title: 'Fotos de la capacitación',
            allow_image_choise: true,
            allow_multiple_images: true,
          },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Auditoría de punto de venta',
    forms: [
      {
        id: 22,
        name: 'Checklist de auditoría',
        questions: [
          {
            id: 211,
            title: 'Elementos revisados',
            multiple: true,
            visitform_options: ['Caja', 'Terminal de venta', 'Stock de raspaditas'],
          },
          {
            id: 212,
            title: 'Resultado de la auditoría',
            allow_list_single: true,
            visitform_options: ['Conforme', 'Con observaciones', 'No conforme'],
            allow_others: true,
          },
          { id: 213, title: 'Foto del terminal', allow_image_take: true, flag_compress: true },
        ],
      },
    ],
  },
  { id: 3, name: 'Reunión comercial', forms: [] },
];

/**
 * Fixed entries added after the user's own visits in the history. They belong to no user's record,
 * so last-visit does not return them.
 */
const sampleHistory: Json[] = [
  {
    visit: { agent: { terminal: '234567', business_name: 'Minimarket El Sol' } },
    start_coords: { date: '2025-03-03 16:10:22', type: 'Start' },
    end_coords: { date: '2025-03-03 16:42:05', type: 'Automatic' },
    started: false,
    status: true,
  },
  {
    visit: { type_visit: { id: 1, name: 'Capacitación a agentes' } },
    start_coords: { date: '2025-03-02 10:00:11', type: 'Start' },
    end_coords: { date: '2025-03-02 11:30:40', type: 'End' },
    started: false,
    status: true,
  },
  // An open one, one without its start, and a type without a name.
  {
    visit: { agent: { terminal: '123456', business_name: 'Bodega Santa Rosa' } },
    start_coords: { date: '2025-02-27 09:15:00', type: 'Start' },
    started: true,
    status: true,
  },
  {
    visit: { agent: { terminal: '123456', business_name: 'Bodega Santa Rosa' } },
    end_coords: { date: '2025-02-25 18:02:33', type: 'End' },
    started: false,
    status: true,
  },
  {
    visit: { type_visit: { id: 9 } },
    start_coords: { date: '2025-02-20 08:00:00', type: 'Start' },
    end_coords: { date: '2025-02-20 08:45:00', type: 'End' },
    started: false,
    status: true,
  },
];

/**
 * Derives each entry from its index alone, so repeated requests give the same list.
 */
function manyVisits(): Json[] {
  return Array.from({ length: 2000 }, (_, i) => {
    // Stays within 1 to 28, so the date exists in any month: index 0 gives "01", 27 gives "28" and
    // 28 gives "01" again. The list is therefore not in date order.
    const day = String((i % 28) + 1).padStart(2, '0');
    const agent = { terminal: String(100000 + i), business_name: `Bodega de prueba ${i + 1}` };
    // Every fifth entry (index 4, 9, ...) is a type visit. Every seventh from index 0 has no end,
    // though "started" is still false. Of the rest, indexes divisible by 3 end as "Automatic": 3
    // does, while 1 ends as "End".
    return {
      visit: i % 5 === 4 ? { type_visit: { id: 2, name: 'Auditoría de punto de venta' } } : { agent },
      start_coords: { date: `2025-01-${day} 09:00:00`, type: 'Start' },
      end_coords: i % 7 === 0 ? null : { date: `2025-01-${day} 10:00:00`, type: i % 3 ? 'End' : 'Automatic' },
      started: false,
      status: true,
    };
  });
}

/**
 * A visit is in one place at a time: `open` until it ends, then `closed`.
 */
interface UserVisits {
  open: Visit | null;
  /** Closed visits, newest first. */
  closed: Visit[];
}

// A reset replaces the journal: the visits of that run go with it.
const stores = new WeakMap<object, Map<string, UserVisits>>();

/**
 * Gives the user's live record, created empty on first use; callers change it in place and nothing
 * has to be saved back. The current journal object is the key, so it must be read on each call:
 * after a reset the new object has no store yet and every user starts empty.
 */
function visitsOf(user: string): UserVisits {
  let store = stores.get(state.journal);
  if (!store) {
    store = new Map();
    stores.set(state.journal, store);
  }
  let mine = store.get(user);
  if (!mine) {
    mine = { open: null, closed: [] };
    store.set(user, mine);
  }
  return mine;
}

/**
 * Anything but a number becomes null, including a numeric string; 0 is kept.
 */
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/**
 * Copies only the known fields, so extra ones in the body do not reach the stored visit.
 */
function coordsOf(body: Json): Coords {
  return {
    date: typeof body.date === 'string' ? body.date : '',
    type: String(body.type),
    latitude: num(body.latitude),
    longitude: num(body.longitude),
    accuracy: num(body.accuracy),
  };
}

/**
 * Leaves out last_coords, which is kept on the stored visit but not sent in the history or
 * last-visit replies. The stored visit itself is not changed.
 */
function publicView(v: Visit): Json {
  const { last_coords: _last, ...rest } = v;
  return rest;
}

/**
 * Ends the open visit, if there is one, and returns it; null means nothing was open. Putting it at
 * the front keeps `closed` newest first, which last-visit relies on when it takes the first
 * element.
 */
function close(mine: UserVisits, end: Coords): Visit | null {
  const open = mine.open;
  if (!open) return null;
  open.end_coords = end;
  open.started = false;
  mine.closed.unshift(open);
  mine.open = null;
  return open;
}

/**
 * The key is built from the request, so "POST /api/visit/" and "POST /api/type-visit/" are
 * switched independently.
 */
const continueFalse = (req: DevRequest) => state.scenario[`${req.method} ${req.path}`] === 'continue-false';

/** One event of a visit whose subject is `subject`; the answers say what the backend did. */
function coordinateEvent(req: DevRequest, subject: Visit['visit'], forms: Json[]): DevAnswer {
  // Both callers have already refused a body that is not an object, so the cast holds.
  const body = req.body as Json;
  const mine = visitsOf(req.user!);
  const coords = coordsOf(body);
  // The scenario can only turn "continue" from true to false; replies that already say false are
  // unaffected.
  const answer = (status: number, message: string, successful: boolean, go: boolean) =>
    json({ message, successful, continue: go && !continueFalse(req) }, status);
  switch (body.type) {
    case 'Start': {
      // A start while another visit is open closes that one first.
      close(mine, { ...coords, type: 'Automatic' });
      // The earlier visit got a copy of the coordinates with its type changed, so `coords` still
      // says "Start" here. If a visit is open and a start dated 10:00 arrives, the old one ends at
      // 10:00 as "Automatic" and the new one begins at 10:00 as "Start".
      mine.open = {
        visit: subject,
        start_coords: coords,
        end_coords: null,
        last_coords: null,
        started: true,
        status: true,
        forms,
      };
      return answer(201, 'Visita iniciada correctamente', true, true);
    }
    // Applies to whichever visit is open; the subject named in the request is not compared with
    // it. With none open the reply is a 200 marked unsuccessful, where "End" answers 400.
    case 'Automatic':
      if (!mine.open) return answer(200, 'No tienes una visita en curso', false, false);
      // Each event overwrites the one before, so no track of positions builds up.
      mine.open.last_coords = coords;
      return answer(201, 'Ubicación registrada', true, true);
    case 'End':
      if (!close(mine, coords)) return answer(400, 'No tienes una visita en curso', false, false);
      // A success with "continue" false, since no visit is left to follow.
      return answer(201, 'Visita finalizada correctamente', true, false);
    // An unknown type changes nothing, and its reply has neither "successful" nor "continue".
    default:
      return json({ message: 'Tipo de evento no válido' }, 400);
  }
}

const allForms = (): Json[] => [
  ...Object.values(agents).flatMap((a) => a.forms),
  ...visitTypes.flatMap((t) => t.forms as Json[]),
];

/**
 * One counter for all users, raised only by accepted answers.
 */
let sentForms = 0;
onReset(() => {
  sentForms = 0;
});

/** The answer to a form's answers, or the variant a test chose. */
function visitFormAnswer(req: DevRequest): DevAnswer {
  // Comes before the form lookup and the body check, so a forced variant answers for any form id
  // and does not advance the counter.
  switch (state.scenario['visit-form-answers']) {
    case '422':
      return json({ message: 'Este formulario ya fue registrado en la visita de hoy.' }, 422);
    case '400-both':
      return json({ message: 'Faltan respuestas obligatorias.', visit: 'VF-0' }, 400);
    case '400-no-message':
      return json({ detail: 'Solicitud inválida' }, 400);
    case 'no-visit':
      return json({ status: true }, 201);
    case '500':
      return json({ detail: 'Error interno' }, 500);
    case 'not-json':
      // Cut-off JSON under a success status and a JSON content type, so the failure appears only
      // when the client parses the body.
      return { status: 201, raw: { contentType: 'application/json', bytes: '{"visit": ' } };
    case 'slow':
      return { status: 201, body: { visit: 'VF-slow' }, delayMs: 30_000 };
  }
  // Finds the form by id among those of all agents and visit types. It does not require an open
  // visit, nor that the form belongs to the one in progress.
  const form = allForms().find((f) => String(f.id) === req.params.id);
  if (!form) return json({ message: 'Formulario no encontrado.' }, 404);
  const body = req.body;
  if (!isObject(body) || !Array.isArray(body.answers) || typeof body.device_id !== 'string')
    return json({ message: 'Datos inválidos.' }, 400);
  sentForms += 1;
  // The first accepted answer gives "VF-000001". Padding never shortens, so a number above 999999
  // simply gets longer.
  return json({ visit: `VF-${String(sentForms).padStart(6, '0')}` }, 201);
}

export const visitRoutes: Route[] = [
  { method: 'POST', path: '/api/visit-form/:id/answers/', handler: visitFormAnswer },
  { method: 'GET', path: '/api/type-visit/', handler: () => json(visitTypes) },
  {
    method: 'GET',
    path: '/api/visit/',
    handler: (req) => {
      // Replaces the whole history, the user's own visits included.
      if (state.scenario['GET /api/visit/'] === 'many') return json(manyVisits());
      const mine = visitsOf(req.user!);
      // The open visit comes first, then the closed ones from newest to oldest; the samples follow
      // them.
      const own = [...(mine.open ? [mine.open] : []), ...mine.closed].map(publicView);
      return json([...own, ...sampleHistory]);
    },
  },
  {
    method: 'GET',
    path: '/api/visit/last-visit/',
    handler: (req) => {
      const mine = visitsOf(req.user!);
      // Falls back to the most recently closed visit. A user with no visits since the last reset
      // gets only a false "status".
      const last = mine.open ?? mine.closed[0];
      return json(last ? publicView(last) : { status: false });
    },
  },
  {
    method: 'GET',
    path: '/api/visit/:terminal/search-agent/',
    handler: (req) => {
      const terminal = req.params.terminal!;
      // This code has a refusal of its own, a 400 with a message, and is tested before the lookup,
      // which would otherwise answer 404.
      if (terminal === '345678')
        return json({ message: 'El código ingresado no corresponde a un agente habilitado' }, 400);
      const agent = agents[terminal];
      if (!agent) return json({ detail: 'No encontrado.' }, 404);
      // Used for "started", which is true only when the open visit is to this same terminal.
      // During a type visit there is no agent to compare, so it is false.
      const open = visitsOf(req.user!).open;
      // An inactive agent is still found and named, but its reply has a false "status" and no
      // "forms" key.
      const active = terminal === '123456';
      return json({
        status: active,
        message: active
          ? 'Agente encontrado'
          : 'El agente se encuentra inactivo, comunícate con tu supervisor antes de registrar la visita',
        started: open?.visit.agent?.terminal === terminal,
        agent: { terminal: agent.terminal, business_name: agent.business_name },
        ...(active ? { forms: agent.forms } : {}),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/visit/',
    handler: (req) => {
      if (!isObject(req.body)) return json({ message: 'Datos inválidos' }, 400);
      // Converting to a string lets the agent arrive as 123456 or "123456". An unknown one is
      // refused before coordinateEvent runs, so it cannot close the open visit.
      const agent = agents[String(req.body.agent)];
      if (!agent) return json({ message: 'Agente no encontrado', successful: false, continue: false }, 404);
      // Leaves the forms out of the subject; they are passed separately and stored beside it on
      // the visit.
      const subject = { agent: { terminal: agent.terminal, business_name: agent.business_name } };
      return coordinateEvent(req, subject, agent.forms);
    },
  },
  {
    method: 'POST',
    path: '/api/type-visit/',
    handler: (req) => {
      const body = req.body;
      if (!isObject(body)) return json({ message: 'Datos inválidos' }, 400);
      // Strict comparison: the id must be a number, so 1 finds the first type and "1" answers 404.
      const type = visitTypes.find((t) => t.id === body.type_visit_id);
      if (!type)
        return json({ message: 'Tipo de visita no encontrado', successful: false, continue: false }, 404);
      const subject = { type_visit: { id: type.id as number, name: type.name as string } };
      return coordinateEvent(req, subject, type.forms as Json[]);
    },
  },
];
