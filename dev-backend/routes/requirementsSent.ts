/*
 * Serves a generated list of sent requirements to the app under development and answers the calls
 * made on it. Rows are computed from their index on each request and not stored, so the list, the
 * detail, the cancellation and the reviews agree because they rebuild the same rows. The shared
 * scenario state sets how many rows exist and which answer a cancellation gets. A cancel or a
 * posted review is checked and answered but changes no data, so later reads return the same rows.
 * Pictures, clips and PDFs named in a detail come from the media handler.
 */
import { readFileSync } from 'node:fs';
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { state } from '../state';
import { samplePdf } from './files';
import { isObject } from './helpers';

// The requirements the sample point has sent: 45 (or 60 with the scenario {"answered": "60"}) over
// server pages of 20, every status, their details, cancellation, categories and reviews.

const STATUSES = ['Enviado', 'Proceso', 'Atendido', 'Cancelado', 'Rechazado', 'Expirado'] as const;
const CATEGORIES = ['Trámites varios', 'Soporte técnico', 'Materiales'];
/**
 * The keys must match CATEGORIES letter for letter, because row() looks them up with a non-null
 * assertion.
 */
const NAMES: Record<string, string[]> = {
  'Trámites varios': ['Cambio de titular', 'Constancia de agente'],
  'Soporte técnico': ['Falla del terminal', 'Problemas con la impresora'],
  Materiales: ['Solicitar rollos de papel térmico', 'Solicitar afiches y material POP'],
};
const FIRST_ID = 1001;

const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}`, import.meta.url));

interface SentRow {
  id: number;
  category: string;
  name: string;
  status: (typeof STATUSES)[number];
  created_at: string;
  flag_rating: boolean;
  flag_view: boolean;
  flag_creator: boolean;
}

/** Row i (from 0): newest first, a day apart, statuses in turn. */
function row(i: number): SentRow {
  const category = CATEGORIES[i % CATEGORIES.length]!;
  const names = NAMES[category]!;
  // Counting back in UTC makes each step exactly one calendar day, with no daylight saving shift:
  // i = 0 is 2025-03-31 and i = 31 is 2025-02-28.
  const day = new Date(Date.UTC(2025, 2, 31) - i * 86_400_000);
  const status = STATUSES[i % STATUSES.length]!;
  // The name index moves on once per round of categories: for i = 4 the category is 'Soporte
  // técnico' and floor(4 / 3) % 2 = 1 picks 'Problemas con la impresora'. Rated rows are i = 2,
  // 14, 26 and 38, plus i = 50 when there are 60 rows.
  return {
    id: FIRST_ID + i,
    category,
    name: names[Math.floor(i / CATEGORIES.length) % names.length]!,
    status,
    created_at: `${day.toISOString().slice(0, 10)}T10:${String(i % 60).padStart(2, '0')}:00-05:00`,
    // Every other handled requirement has been rated already.
    flag_rating: status === 'Atendido' && i % 12 === 2,
    flag_view: i % 4 !== 1,
    flag_creator: i % 7 !== 6,
  };
}

function allRows(): SentRow[] {
  const total = state.scenario.answered === '60' ? 60 : 45;
  return Array.from({ length: total }, (_, i) => row(i));
}

/**
 * An id that is not a number becomes NaN, which equals no row, so callers get undefined and answer
 * as for an unknown id.
 */
const rowById = (id: number) => allRows().find((r) => r.id === id);

function listAnswered(req: DevRequest): DevAnswer {
  const page = Number(req.query.get('page') ?? '1');
  // A page past the end is not an error: it passes this check and gets an empty results list with
  // the usual count.
  if (!Number.isSafeInteger(page) || page < 1) return json({ detail: 'Página inválida.' }, 404);
  const statuses = req.query.get('status')?.split(',').filter(Boolean) ?? [];
  // "Generales" holds every category.
  const categories = (req.query.get('categories')?.split(',').filter(Boolean) ?? []).filter(
    (c) => c !== 'Generales',
  );
  // An empty filter lets all rows through, and both filters must pass. Filtering comes before
  // paging so that count is the filtered total: status=Atendido matches 8 of the 45 rows.
  const rows = allRows().filter(
    (r) =>
      (statuses.length === 0 || statuses.includes(r.status)) &&
      (categories.length === 0 || categories.includes(r.category)),
  );
  const results = rows.slice((page - 1) * 20, page * 20).map(({ category: _, name, ...r }) => ({
    ...r,
    requirement: { name, link: null },
  }));
  // The page links stay null, so a client has to work out the pages from count: 45 rows make pages
  // of 20, 20 and 5.
  return json({ count: rows.length, next: null, previous: null, results });
}

function detail(req: DevRequest): DevAnswer {
  const id = Number(req.params.id);
  const r = rowById(id);
  if (!r) return json({ detail: 'No encontrado.' }, 404);
  // A row still in 'Enviado' has one step. The others get a second one six hours later, without a
  // message, made by turning T10 into T16 in the timestamp.
  const history = [
    { created_at: r.created_at, status: 'Enviado', message: 'Requerimiento registrado.' },
    ...(r.status === 'Enviado' ? [] : [{ created_at: r.created_at.replace('T10', 'T16'), status: r.status }]),
  ];
  return json({
    id,
    code: `REQ-${String(id).padStart(6, '0')}`,
    status: r.status,
    requirement: { id: 11, name: r.name },
    user: { id: 7, username: 'demo' },
    flag_creator: r.flag_creator,
    requirement_answer_status: id % 10 === 5 ? [] : history,
    requirement_answer_detail: [
      {
        question_title: { title: '¿Qué pasó?' },
        option: 'No imprime, Se apaga',
        requirement_answer_detail_image: [],
      },
      {
        question_title: { title: 'Evidencias' },
        option: '',
        requirement_answer_detail_image: [
          `/media/requirements/foto-${id}.jpg`,
          `/media/requirements/acta-${id}.pdf`,
          `/media/requirements/video-${id}.mp4`,
          'https://cdn.example.pe/requerimientos/foto.jpg',
        ],
      },
    ],
  });
}

function cancel(req: DevRequest): DevAnswer {
  // An entry for this exact method and path wins over the general cancel entry. Forced answers are
  // given before the id is looked up, so they also apply to unknown ids.
  const variant = state.scenario[`${req.method} ${req.path}`] ?? state.scenario.cancel;
  switch (variant) {
    case '204':
      return { status: 204, raw: { contentType: '', bytes: '' } };
    case '400':
      return json({ message: 'El requerimiento ya está en atención y no se puede cancelar.' }, 400);
    case '400-empty':
      return json({ detail: 'Solicitud inválida.' }, 400);
    case '503':
      return json({ detail: 'Servicio en mantenimiento.' }, 503);
    default: {
      const r = rowById(Number(req.params.id));
      if (!r) return json({ message: 'El requerimiento no existe.' }, 404);
      // The sample rows do not change: the app itself shows the row cancelled for the rest of the run.
      return json({ message: 'Requerimiento cancelado.' });
    }
  }
}

function review(req: DevRequest): DevAnswer {
  const r = rowById(Number(req.params.id));
  // An unknown id and a row without a rating get the same 404. Ids such as 1003 and 1015 do have a
  // review.
  if (!r?.flag_rating) return json({ detail: 'No encontrado.' }, 404);
  return json({ id: r.id, requirement: r.id, score: '4.5', message: 'Me atendieron rápido, gracias.' });
}

function postReview(req: DevRequest): DevAnswer {
  const body = req.body;
  // Joining the keys checks their order too: a missing, extra or reordered field gets a 400.
  if (!isObject(body) || Object.keys(body).join() !== 'requirement,score,message')
    return json({ message: 'Se requieren "requirement", "score" y "message".' }, 400);
  // The score check below reads the raw body because parsing turns 4.0 into 4 and loses the
  // decimals. Its pattern allows no space after the colon.
  const { requirement, score, message } = body;
  if (!Number.isSafeInteger(requirement) || !rowById(requirement as number))
    return json({ message: 'El requerimiento no existe.' }, 400);
  // The score always travels as a decimal: 4.0, not 4.
  if (typeof score !== 'number' || score <= 0 || score > 5 || !/"score":\d+\.\d+/.test(req.rawBody))
    return json({ message: 'La calificación no es válida.' }, 400);
  if (typeof message !== 'string' || message.trim() === '')
    return json({ message: 'Falta el comentario.' }, 400);
  return json({ id: 500 + (requirement as number), score: String(score), message }, 201);
}

function media(req: DevRequest): DevAnswer {
  // The prefix decides what is sent and the extension only has to be a listed one. The number is
  // not checked against the rows.
  const m = /^(foto|acta|video)-(\d+)\.(jpg|pdf|mp4)$/.exec(req.params.name ?? '');
  if (!m) return json({ detail: 'No encontrado.' }, 404);
  if (m[1] === 'acta')
    return {
      status: 200,
      raw: { contentType: 'application/pdf', bytes: samplePdf(`Acta del requerimiento ${m[2]}`) },
    };
  if (m[1] === 'foto')
    return { status: 200, raw: { contentType: 'image/jpeg', bytes: fixture('photo.jpg') } };
  return { status: 200, raw: { contentType: 'video/webm', bytes: fixture('clip.webm') } };
}

export const sentRequirementRoutes: Route[] = [
  { method: 'GET', path: '/api/requirement/answered/', handler: listAnswered },
  { method: 'GET', path: '/api/requirement/:id/answered_detail/', handler: detail },
  { method: 'DELETE', path: '/api/requirement/:id/answered_cancel/', handler: cancel },
  {
    method: 'GET',
    path: '/api/requirement-categories/',
    handler: () => json(CATEGORIES.map((name, i) => ({ id: i + 1, name }))),
  },
  { method: 'GET', path: '/api/requirement-review/:id/by_requirement/', handler: review },
  { method: 'POST', path: '/api/requirement-review/', handler: postReview },
  { method: 'GET', path: '/media/requirements/:name', public: true, handler: media },
];
