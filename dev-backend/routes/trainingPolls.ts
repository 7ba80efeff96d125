/*
 * Answers the training poll endpoints from fixed sample polls. The scenario is read on each
 * request: polls() uses it to pick the list, which the list route returns and the viewed route
 * searches, and pollAnswers uses it to force a failure. Standalone polls and polls inside a module
 * share pollAnswers, which checks the body and stores nothing. The photo check is the one part
 * with memory, a count of photos per question that a reset clears. The posters shown as answer
 * options are drawn on request by the last route.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { onReset, state } from '../state';
import { drawPng } from './training';

/*
 * Training polls. Scenario values (POST /__dev/scenario):
 * - "training-polls": "display" adds poll 42, due for display, to the list; "pending" gives the polls
 *   due after sign-in: [A 46 display true, B 41 display false, C 47 display true with a "link"].
 * - "poll-answers" (every POST of poll answers, standalone and in a module): "404" (refused with a
 *   "message"), "404-empty" (without one), "500"; otherwise 201.
 * - the generic variants of "POST /api/training/ocr/" ("not-json", "slow", ...) for a check without reply.
 * The photo check answers by question id: 4501 refuses the first photo (two sentences) and accepts the
 * next, 4502 and 4601 accept, 4503 answers 400 with "detail", 4504 answers 503, 4505 always refuses.
 */

type Json = Record<string, unknown>;

const thumbnail = (name: string) => `/api/files/miniaturas/${name}.png`;

/**
 * Spreads `fields` last, so a poll lists only what differs from a plain question with every flag
 * off and no options.
 */
function question(id: number, title: string, fields: Json): Json {
  return {
    id,
    title,
    multiple: false,
    allow_others: false,
    allow_image_take: false,
    allow_image_choise: false,
    flag_imagen_text: false,
    flag_compress: false,
    flag_pozos: false,
    options: [],
    ...fields,
  };
}

/** A photo the backend checks, taken or picked. */
const checked = (tries: number, fields: Json = {}): Json => ({
  flag_pozos: true,
  number_ia_pozos: tries,
  allow_image_take: true,
  allow_image_choise: true,
  ...fields,
});

/**
 * Numbers the options from 1 by position: texts('Ventas', 'Premios') gives ids 1 and 2. The ids
 * are therefore unique only within one question, and reordering the names changes them.
 */
const texts = (...names: string[]) => names.map((text, i) => ({ id: i + 1, text }));

/**
 * Present in every scenario's list. The image paths in question 4103 are served by the poster
 * route below, so each file name must be a key of POSTER_COLOURS. Question 4104 keeps the empty
 * options list, which leaves allow_others as its only way to answer.
 */
const satisfaction: Json = {
  id: 41,
  name: 'Encuesta de satisfacción',
  thumbnail: thumbnail('encuesta'),
  display: false,
  skip: false,
  questions: [
    question(4101, '¿Cómo calificas la capacitación?', {
      options: texts('Excelente', 'Buena', 'Regular'),
      allow_others: true,
    }),
    question(4102, '¿Qué temas te interesan?', {
      multiple: true,
      options: texts('Ventas', 'Premios', 'Uso del terminal'),
      allow_others: true,
    }),
    question(4103, '¿Cuál es el afiche vigente?', {
      flag_imagen_text: true,
      options: [
        { id: 1, text: 'Afiche de verano', image: '/media/afiches/verano.png' },
        { id: 2, text: 'Afiche de fiestas', image: '/media/afiches/fiestas.png' },
      ],
    }),
    question(4104, 'Déjanos un comentario', { allow_others: true }),
  ],
};

/**
 * Question 4401 takes a photo but keeps flag_pozos false, unlike the questions built with
 * checked().
 */
const products: Json = {
  id: 44,
  name: 'Encuesta de productos',
  thumbnail: thumbnail('catalogo'),
  display: false,
  skip: true,
  questions: [
    question(4401, 'Toma una foto de tu vitrina', {
      allow_image_take: true,
      allow_image_choise: true,
      flag_compress: true,
    }),
    question(4402, '¿Qué producto vendes más?', { options: texts('Raspaditas', 'Lotería', 'Apuestas') }),
  ],
};

/**
 * The ids 4501 and 4502 are also cases of the switch in photoCheck. An id changed only here falls
 * to its default, a refusal without "mensaje".
 */
const posterCheck: Json = {
  id: 45,
  name: 'Verificación de afiches',
  thumbnail: thumbnail('manual'),
  display: false,
  skip: true,
  questions: [
    question(4501, 'Foto del afiche en tu local', checked(2)),
    question(4502, 'Foto de la fachada', checked(0, { flag_compress: true })),
  ],
};

/**
 * No photo passes in this poll: its three questions lead to a 400, a 503 and a refusal that
 * repeats on each try.
 */
const serviceCases: Json = {
  id: 48,
  name: 'Verificación (casos del servicio)',
  thumbnail: thumbnail('manual'),
  display: false,
  skip: true,
  questions: [
    question(4503, 'Foto del terminal', checked(1)),
    question(4504, 'Foto del cartel', checked(1)),
    question(4505, 'Foto del mostrador', checked(0)),
  ],
};

/**
 * Carries a link instead of questions, and has no "skip" field at all.
 */
const external: Json = {
  id: 43,
  name: 'Encuesta de clima (externa)',
  thumbnail: thumbnail('guia'),
  link: 'https://www.example.com/encuesta-clima',
  display: false,
};

const dueForDisplay: Json = {
  id: 42,
  name: 'Evaluación de atención al cliente',
  thumbnail: thumbnail('encuesta'),
  display: true,
  skip: false,
  questions: [question(4201, '¿Saludas a cada cliente?', { options: texts('Siempre', 'A veces', 'Nunca') })],
};

/**
 * Has both a "webview" address and its own questions, the only sample here with the two together.
 */
const mandatory: Json = {
  id: 46,
  name: 'Encuesta obligatoria de bienvenida',
  thumbnail: thumbnail('encuesta'),
  display: true,
  skip: false,
  webview: 'https://www.example.com/encuestas/46',
  questions: [
    question(4601, 'Foto de tu punto de venta', checked(1)),
    question(4602, '¿Cuántos años tiene tu punto de venta?', {
      options: texts('Menos de 1', 'De 1 a 5', 'Más de 5'),
    }),
  ],
};

const mandatoryLink: Json = {
  id: 47,
  name: 'Encuesta de la campaña (externa)',
  thumbnail: thumbnail('guia'),
  link: 'https://www.example.com/encuesta-campana',
  display: true,
};

/**
 * Builds the list anew on each call, so a scenario change shows in the next request. An unknown or
 * unset value gives the default list. The viewed route depends on this too: under "pending", poll
 * 44 is not listed and marking it viewed answers 404.
 */
export function polls(): Json[] {
  switch (state.scenario['training-polls']) {
    case 'pending':
      return [mandatory, satisfaction, mandatoryLink];
    case 'display':
      return [satisfaction, dueForDisplay, external, products, posterCheck, serviceCases];
    default:
      return [satisfaction, external, products, posterCheck, serviceCases];
  }
}

/**
 * Null and arrays also have typeof "object", so both are ruled out before a body's fields are read
 * by name.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Latitude, longitude and a list of answers, each with its question. */
function validAnswers(body: unknown): boolean {
  // Coordinates must be JSON numbers: 0 passes, while "-12.05" as a string is refused.
  if (!isObject(body) || typeof body.latitude !== 'number' || typeof body.longitude !== 'number')
    return false;
  // An empty list passes, because every() is true when there is nothing to test. Beyond the
  // numeric question id, the contents of an answer are not examined.
  return (
    Array.isArray(body.answers) && body.answers.every((a) => isObject(a) && typeof a.question === 'number')
  );
}

/**
 * The forced failures come before the body check, so they are returned even for an invalid body.
 * The poll id in the path is not read, and sending the same answers twice gives the same reply.
 */
function pollAnswers(req: DevRequest): DevAnswer {
  switch (state.scenario['poll-answers']) {
    case '404':
      return json({ message: 'La encuesta ya no está disponible.' }, 404);
    case '404-empty':
      return json({ detail: 'No encontrado.' }, 404);
    case '500':
      return json({ detail: 'Error interno' }, 500);
  }
  if (!validAnswers(req.body)) return json({ message: 'Datos inválidos.' }, 400);
  return json({ message: 'Respuestas registradas.' }, 201);
}

// Photos checked so far, by question: 4501 refuses only its first.
const checks = new Map<number, number>();
// Without this, question 4501 would accept its first photo in the run after a reset.
onReset(() => checks.clear());

/**
 * Checks the shape and the encoding before counting, so a malformed request does not use up the
 * one refusal of question 4501. An empty image fails the pattern, which needs at least one
 * character before the padding.
 */
function photoCheck(req: DevRequest): DevAnswer {
  const body = req.body;
  if (!isObject(body) || typeof body.question !== 'number' || typeof body.image !== 'string')
    return json({ detail: 'Datos inválidos.' }, 400);
  // The photo comes as plain Base64, never as a data URI.
  if (body.image.startsWith('data:') || !/^[A-Za-z0-9+/]+=*$/.test(body.image))
    return json({ detail: 'La imagen no está en Base64.' }, 400);
  const id = body.question;
  // For question 4501 the first well-formed photo gives 1 and is refused; the second gives 2 and
  // is accepted, as are later ones until a reset. The count is kept per question, not per user.
  const count = (checks.get(id) ?? 0) + 1;
  checks.set(id, count);
  switch (id) {
    case 4501:
      return count === 1
        ? json({ resultado: false, mensaje: 'La foto está borrosa. Toma otra con buena luz.' })
        : json({ resultado: true, mensaje: 'Foto válida.' });
    case 4502:
    case 4601:
      return json({ resultado: true, mensaje: 'Foto válida.' });
    case 4503:
      return json({ detail: 'No se pudo leer la imagen del terminal.' }, 400);
    case 4504:
      return json({ detail: 'Servicio de reconocimiento caído.' }, 503);
    case 4505:
      return json({ resultado: false, mensaje: 'No se reconoce el mostrador. Intenta de nuevo.' });
    // A question without a case of its own is refused with no "mensaje", so a client has no text
    // to show from the reply.
    default:
      return json({ resultado: false });
  }
}

/**
 * Keys are the file names of the poster route without ".png"; any other name answers 404.
 */
const POSTER_COLOURS: Record<string, readonly [number, number, number]> = {
  verano: [255, 200, 0],
  fiestas: [227, 6, 19],
};

export const trainingPollRoutes: Route[] = [
  { method: 'GET', path: '/api/training/polls/', handler: () => json(polls()) },
  {
    method: 'GET',
    path: '/api/training/polls/:id/viewed/',
    // Path parameters are text, so the numeric poll id is turned into a string to compare. Nothing
    // is recorded.
    handler: (req) =>
      polls().some((p) => String(p.id) === req.params.id)
        ? json({ status: 'ok' })
        : json({ detail: 'No encontrado.' }, 404),
  },
  { method: 'POST', path: '/api/training/polls/:id/answers/', handler: pollAnswers },
  // A module's poll: "?module=<id>/", the "/" after the value included.
  {
    method: 'POST',
    path: '/api/training-modules/:id/answers/',
    // "7/" passes, while "7" or no module answers 400. The test runs before pollAnswers, so a
    // forced "poll-answers" failure shows only when the module is well formed.
    handler: (req) =>
      /^\d+\/$/.test(req.query.get('module') ?? '')
        ? pollAnswers(req)
        : json({ message: 'Módulo no indicado.' }, 400),
  },
  { method: 'POST', path: '/api/training/ocr/', handler: photoCheck },
  {
    method: 'GET',
    path: '/media/afiches/:name.png',
    public: true,
    handler: (req) => {
      const colour = POSTER_COLOURS[req.params.name ?? ''];
      if (!colour) return json({ detail: 'No encontrado.' }, 404);
      // Paints a white diamond on the poster's colour. The centre (60, 60) has distance 0 and is
      // white; (60, 20) has distance 40, which is not below 40, and takes the colour.
      const bytes = drawPng(120, 120, (x, y) =>
        Math.abs(x - 60) + Math.abs(y - 60) < 40 ? [255, 255, 255] : colour,
      );
      return { status: 200, raw: { contentType: 'image/png', bytes } };
    },
  },
];
