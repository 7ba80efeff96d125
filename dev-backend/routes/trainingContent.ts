import { json, type DevRequest, type Route } from '../http';
import { onReset, state } from '../state';

/*
 * The contents of the training modules, each at its path by type
 * (/api/training-modules/<content id>/<videos|polls|exams|documents|htmls>?module=<module id>), and
 * the answers of the module exams. Scenario values (POST /__dev/scenario):
 * - {"exam-score": "decimal"} grades an exam 17.5, {"exam-score": "none"} answers without a grade;
 *   otherwise every exam is graded 17.
 * - the usual forced answers keyed by "GET /api/training-modules/103/exams" ("500", "not-json", ...)
 *   or "POST /api/training-modules/103/answers_exam/" for the failures.
 */

const examQuestions = (first: number) => [
  {
    id: first,
    title: '¿Cuántos días tienes para pagar un premio menor?',
    multiple: false,
    exam_options: ['Un día', 'Treinta días', 'Noventa días'],
    allow_others: false,
    allow_image_take: false,
    allow_image_choise: false,
  },
  {
    id: first + 1,
    title: '¿Qué debes revisar antes de entregar un ticket?',
    multiple: true,
    exam_options: ['Los números', 'El sorteo', 'La fecha'],
    allow_others: false,
    allow_image_take: false,
    allow_image_choise: false,
  },
];

const SHORT_HTML =
  '<h2>Preguntas frecuentes</h2><p>Consulta aquí las dudas más comunes de los agentes.</p>' +
  '<p>Para más ayuda escribe a <a href="mailto:soporte@agentes.example">soporte</a>.</p>';

const LONG_HTML =
  '<h2>Glosario de apuestas</h2>' +
  Array.from(
    { length: 30 },
    (_, i) =>
      `<p><strong>Término ${i + 1}.</strong> Una explicación sencilla para que el agente la cuente ` +
      'a sus clientes en el punto de venta, con un ejemplo de cuota y de pago.</p>',
  ).join('');

/** Each content by module, id and path word. */
const CONTENTS: Record<string, Record<string, unknown>> = {
  '1/101/videos': {
    id: 101,
    title: 'Bienvenida a la red',
    description: '<p>Conoce la red de agentes y lo que esperamos de ti.</p>',
    video: 'https://www.youtube.com/embed/Bv3nR7kLq1Z',
    storage: '/api/files/muestra.webm',
  },
  '1/102/polls': {
    id: 102,
    name: 'Encuesta de inicio',
    questions: [
      {
        id: 1021,
        title: '¿Cómo te enteraste de la red de agentes?',
        multiple: false,
        options: [
          { id: 1, text: 'Por un amigo' },
          { id: 2, text: 'Por internet' },
        ],
        allow_others: true,
        allow_image_take: false,
        allow_image_choise: false,
        flag_imagen_text: false,
      },
    ],
  },
  '1/103/exams': {
    id: 103,
    name: 'Examen de bienvenida',
    questions: examQuestions(1031),
    previous_score: { score: 14 },
  },
  '1/104/documents': {
    id: 104,
    name: 'Reglamento del agente',
    file: '/api/files/reglamento.pdf',
  },
  '1/105/htmls': { id: 105, html: SHORT_HTML },
  '2/201/videos': { id: 201, title: 'Cómo vender raspaditas', video: 'https://youtu.be/Ck5wS2pHy8M' },
  '2/202/documents': { id: 202, name: 'Tabla de premios', link: 'https://www.example.com/tabla-de-premios' },
  '2/203/exams': { id: 203, name: 'Examen de raspaditas', questions: examQuestions(2031) },
  '2/204/htmls': { id: 204, html: LONG_HTML },
};

/** The contents each user has read, by id: the module list marks them seen. */
const seen = new Map<string, Set<number>>();
onReset(() => seen.clear());

/**
 * The modules as `user` sees them: the contents read marked, and the progress at least the share of
 * the contents seen.
 */
export function withSeenContents(user: string, modules: Record<string, unknown>[]): unknown[] {
  const read = seen.get(user);
  if (!read) return modules;
  return modules.map((module) => {
    const contents = module.contents as Record<string, unknown>[] | undefined;
    if (!contents) return module;
    const marked = contents.map((c) => (read.has(c.id as number) ? { ...c, flag_view: true } : c));
    const share = (100 * marked.filter((c) => c.flag_view === true).length) / marked.length;
    return { ...module, contents: marked, percent: Math.max(Number(module.percent ?? 0), share) };
  });
}

function content(req: DevRequest) {
  const found = CONTENTS[`${req.query.get('module') ?? ''}/${req.params.id}/${req.params.word}`];
  if (!found) return json({ detail: 'No encontrado.' }, 404);
  const read = seen.get(req.user!) ?? new Set<number>();
  seen.set(req.user!, read.add(found.id as number));
  // A file's address as the backend gives it: absolute.
  if (typeof found.file === 'string' && found.file.startsWith('/'))
    return json({ ...found, file: `http://${req.headers.host ?? '127.0.0.1'}${found.file}` });
  return json(found);
}

function examAnswers(req: DevRequest) {
  if (!Array.isArray(req.body)) return json({ detail: 'Se esperaba una lista de respuestas.' }, 400);
  switch (state.scenario['exam-score']) {
    case 'decimal':
      return json({ score: 17.5 }, 201);
    case 'none':
      return json({ status: 'ok' }, 201);
    default:
      return json({ score: 17 }, 201);
  }
}

export const trainingContentRoutes: Route[] = [
  { method: 'GET', path: '/api/training-modules/:id/:word', handler: content },
  // The module's id comes as "?module=<id>/": the "/" belongs to the query.
  { method: 'POST', path: '/api/training-modules/:id/answers_exam/', handler: examAnswers },
];
