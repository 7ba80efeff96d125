import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { state } from '../state';
import { isObject } from './helpers';

// Field visits: one open visit per user that the coordinate events open and close, a history that
// follows them, and the agents and visit types they are made to.
//
// Scenario values (besides the generic 204, 500, html, not-json and slow of every endpoint):
//   "POST /api/visit/" or "POST /api/type-visit/": "continue-false" answers every event with "continue" false
//   "GET /api/visit/": "many" answers 2,000 sample visits

type Json = Record<string, unknown>;

interface Coords {
  date: string;
  type: string;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
}

interface Visit {
  visit: {
    agent?: { terminal: string; business_name: string };
    type_visit?: { id: number; name: string | null };
  };
  start_coords: Coords | null;
  end_coords: Coords | null;
  /** Position of the latest automatic event of an open visit. */
  last_coords: Coords | null;
  started: boolean;
  status: boolean;
  forms: Json[];
}

const agentForms: Json[] = [
  { id: 11, name: 'Exhibición de productos', questions: [] },
  { id: 12, name: 'Estado del local', questions: [] },
];

const agents: Record<string, { terminal: string; business_name: string; forms: Json[] }> = {
  '123456': { terminal: '123456', business_name: 'Bodega Santa Rosa', forms: agentForms },
  '234567': { terminal: '234567', business_name: 'Minimarket El Sol', forms: [] },
};

const visitTypes: Json[] = [
  {
    id: 1,
    name: 'Capacitación a agentes',
    forms: [{ id: 21, name: 'Asistencia a la capacitación', questions: [] }],
  },
  {
    id: 2,
    name: 'Auditoría de punto de venta',
    forms: [{ id: 22, name: 'Checklist de auditoría', questions: [] }],
  },
  { id: 3, name: 'Reunión comercial', forms: [] },
];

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

function manyVisits(): Json[] {
  return Array.from({ length: 2000 }, (_, i) => {
    const day = String((i % 28) + 1).padStart(2, '0');
    const agent = { terminal: String(100000 + i), business_name: `Bodega de prueba ${i + 1}` };
    return {
      visit: i % 5 === 4 ? { type_visit: { id: 2, name: 'Auditoría de punto de venta' } } : { agent },
      start_coords: { date: `2025-01-${day} 09:00:00`, type: 'Start' },
      end_coords: i % 7 === 0 ? null : { date: `2025-01-${day} 10:00:00`, type: i % 3 ? 'End' : 'Automatic' },
      started: false,
      status: true,
    };
  });
}

interface UserVisits {
  open: Visit | null;
  /** Closed visits, newest first. */
  closed: Visit[];
}

// A reset replaces the journal: the visits of that run go with it.
const stores = new WeakMap<object, Map<string, UserVisits>>();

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

const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

function coordsOf(body: Json): Coords {
  return {
    date: typeof body.date === 'string' ? body.date : '',
    type: String(body.type),
    latitude: num(body.latitude),
    longitude: num(body.longitude),
    accuracy: num(body.accuracy),
  };
}

function publicView(v: Visit): Json {
  const { last_coords: _last, ...rest } = v;
  return rest;
}

function close(mine: UserVisits, end: Coords): Visit | null {
  const open = mine.open;
  if (!open) return null;
  open.end_coords = end;
  open.started = false;
  mine.closed.unshift(open);
  mine.open = null;
  return open;
}

const continueFalse = (req: DevRequest) => state.scenario[`${req.method} ${req.path}`] === 'continue-false';

/** One event of a visit whose subject is `subject`; the answers say what the backend did. */
function coordinateEvent(req: DevRequest, subject: Visit['visit'], forms: Json[]): DevAnswer {
  const body = req.body as Json;
  const mine = visitsOf(req.user!);
  const coords = coordsOf(body);
  const answer = (status: number, message: string, successful: boolean, go: boolean) =>
    json({ message, successful, continue: go && !continueFalse(req) }, status);
  switch (body.type) {
    case 'Start': {
      // A start while another visit is open closes that one first.
      close(mine, { ...coords, type: 'Automatic' });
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
    case 'Automatic':
      if (!mine.open) return answer(200, 'No tienes una visita en curso', false, false);
      mine.open.last_coords = coords;
      return answer(201, 'Ubicación registrada', true, true);
    case 'End':
      if (!close(mine, coords)) return answer(400, 'No tienes una visita en curso', false, false);
      return answer(201, 'Visita finalizada correctamente', true, false);
    default:
      return json({ message: 'Tipo de evento no válido' }, 400);
  }
}

export const visitRoutes: Route[] = [
  { method: 'GET', path: '/api/type-visit/', handler: () => json(visitTypes) },
  {
    method: 'GET',
    path: '/api/visit/',
    handler: (req) => {
      if (state.scenario['GET /api/visit/'] === 'many') return json(manyVisits());
      const mine = visitsOf(req.user!);
      const own = [...(mine.open ? [mine.open] : []), ...mine.closed].map(publicView);
      return json([...own, ...sampleHistory]);
    },
  },
  {
    method: 'GET',
    path: '/api/visit/last-visit/',
    handler: (req) => {
      const mine = visitsOf(req.user!);
      const last = mine.open ?? mine.closed[0];
      return json(last ? publicView(last) : { status: false });
    },
  },
  {
    method: 'GET',
    path: '/api/visit/:terminal/search-agent/',
    handler: (req) => {
      const terminal = req.params.terminal!;
      if (terminal === '345678')
        return json({ message: 'El código ingresado no corresponde a un agente habilitado' }, 400);
      const agent = agents[terminal];
      if (!agent) return json({ detail: 'No encontrado.' }, 404);
      const open = visitsOf(req.user!).open;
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
      const agent = agents[String(req.body.agent)];
      if (!agent) return json({ message: 'Agente no encontrado', successful: false, continue: false }, 404);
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
      const type = visitTypes.find((t) => t.id === body.type_visit_id);
      if (!type)
        return json({ message: 'Tipo de visita no encontrado', successful: false, continue: false }, 404);
      const subject = { type_visit: { id: type.id as number, name: type.name as string } };
      return coordinateEvent(req, subject, type.forms as Json[]);
    },
  },
];
