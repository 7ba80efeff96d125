/*
 * Serves the catalogue of requirements an agent can raise, checks whether one may be opened and
 * validates the answers sent for it. The id constants tie the parts together: forms holds the
 * questions by id, requirementGroups spreads the same questions into the catalogue, and
 * postAnswers checks the answers against them. Accepted answers are not stored here; they only
 * advance a counter that gives the requirement its number and restarts on reset. The remaining
 * handlers deliver option pictures and sample attachments, and the routes for sent requirements
 * are appended from their own module.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { onReset, state } from '../state';
import { readFileSync } from 'node:fs';
import { samplePdf } from './files';
import { attachmentProblem, isObject } from './helpers';
import { sentRequirementRoutes } from './requirementsSent';

// Requirements the sample agent may raise, their forms and the answers they take.

const ROLLS = 11;
/**
 * Each id is used both as a key in forms and as an "id" in requirementGroups. Question ids start
 * with it: form 12 has question 1201.
 */
const POSTERS = 12;
const INCIDENT = 13;
const TERMINAL = 21;
/** Answers with the backend's notice: the form does not open. */
const PRINTER = 22;
/**
 * Has a link and no entry in forms, so answers posted to it get a 404.
 */
const UPDATE_DATA = 23;
/**
 * The requirement whose questions take photos, videos and a PDF.
 */
const EVIDENCE = 14;

/**
 * HTML with paragraphs and a list, while other descriptions in the catalogue are a plain sentence
 * or absent.
 */
const LONG_DESCRIPTION = `<p>Solicita el material publicitario de la campaña vigente para tu punto de venta. El material se entrega en un plazo de <b>5 a 7 días hábiles</b> desde la aprobación de tu solicitud.</p>
<p>Antes de enviar tu solicitud, ten en cuenta lo siguiente:</p>
<ul>
<li>Cada punto de venta puede solicitar material una vez por campaña.</li>
<li>Los afiches deben colocarse en un lugar visible desde la calle.</li>
<li>El material de campañas anteriores debe retirarse al recibir el nuevo.</li>
<li>Si tu local tiene vitrina, indícalo para recibir el kit de vitrina.</li>
<li>Los banners de piso se entregan solo a locales de más de 20 m².</li>
<li>Conserva la guía de entrega firmada por el transportista.</li>
</ul>
<p>Si el material llega dañado, repórtalo desde la pestaña de requerimientos enviados dentro de las 48 horas siguientes a la entrega.</p>`;

/**
 * The extra fields are for choices that carry a picture or a confirmation text, such as options 12
 * and 13 of question 1309. Option ids are unique within a form only: 1 appears in several.
 */
const option = (id: number, text: string, extra: Record<string, unknown> = {}) => ({ id, text, ...extra });

/** One question of every kind the form knows. */
const incidentQuestions = [
  { id: 1301, title: 'Describe la incidencia', allow_others: true, requirement_options: [] },
  {
    id: 1302,
    title: '¿Qué equipos se vieron afectados?',
    multiple: true,
    allow_others: true,
    requirement_options: [option(1, 'Terminal'), option(2, 'Impresora'), option(3, 'Lector de códigos')],
  },
  {
    id: 1303,
    title: '¿Qué juegos no pudiste vender?',
    allow_list_multiple: true,
    requirement_options: [option(4, 'Lotería'), option(5, 'Raspaditas'), option(6, 'Apuestas deportivas')],
  },
  {
    id: 1304,
    title: '¿Con qué frecuencia ocurre?',
    allow_list_single: true,
    requirement_options: [
      option(7, 'Una vez'),
      option(8, 'Varias veces al día'),
      option(9, 'Todos los días'),
    ],
  },
  { id: 1305, title: '¿Desde qué fecha ocurre?', allow_date: true, requirement_options: [] },
  { id: 1306, title: '¿A qué hora ocurrió por última vez?', allow_time: true, requirement_options: [] },
  {
    id: 1307,
    title: 'Fecha y hora preferidas para la visita técnica',
    allow_date: true,
    allow_time: true,
    requirement_options: [],
  },
  {
    id: 1308,
    title: '¿Pudiste atender a tus clientes?',
    allow_others: true,
    requirement_options: [option(10, 'Sí, con normalidad'), option(11, 'No, tuve que cerrar')],
  },
  {
    id: 1309,
    title: '¿Qué tipo de local tienes?',
    flag_imagen_text: true,
    requirement_options: [
      option(12, 'Bodega', { image: '/media/options/bodega.svg' }),
      option(13, 'Kiosco', {
        image: '/media/options/kiosco.svg',
        html: '<p>¿Confirmas que tu local es un <b>kiosco</b>? Los kioscos reciben la visita técnica solo por la mañana.</p>',
      }),
    ],
  },
  {
    id: 1310,
    title: 'Comentarios adicionales',
    allow_others: true,
    optional_answer: true,
    requirement_options: [],
  },
];

/** One question per attachment button; the photo and the PDF are required. */
const evidenceQuestions = [
  {
    id: 1401,
    title: 'Toma una foto de la fachada del local',
    allow_image_take: true,
    flag_compress: true,
    requirement_options: [],
  },
  {
    id: 1402,
    title: 'Elige fotos del interior del local',
    allow_image_choise: true,
    allow_multiple_images: true,
    optional_answer: true,
    requirement_options: [],
  },
  {
    id: 1403,
    title: 'Graba un video corto del problema',
    allow_video_take: true,
    optional_answer: true,
    requirement_options: [],
  },
  {
    id: 1404,
    title: 'Elige videos del problema',
    allow_video_choise: true,
    allow_multiple_images: true,
    optional_answer: true,
    requirement_options: [],
  },
  { id: 1405, title: 'Adjunta la guía de remisión en PDF', allow_pdf: true, requirement_options: [] },
];

/**
 * The order of the questions is part of the contract, since postAnswers expects the answers in
 * this same order. An id without an entry here takes no answers.
 */
const forms: Record<number, { questions: Record<string, unknown>[] }> = {
  [ROLLS]: {
    questions: [
      {
        id: 1101,
        title: '¿Cuántos rollos necesitas?',
        allow_list_single: true,
        requirement_options: [option(1, '5 rollos'), option(2, '10 rollos'), option(3, '20 rollos')],
      },
    ],
  },
  [POSTERS]: {
    questions: [
      {
        id: 1201,
        title: '¿Tu local tiene vitrina?',
        requirement_options: [option(1, 'Sí'), option(2, 'No')],
      },
    ],
  },
  [INCIDENT]: { questions: incidentQuestions },
  [EVIDENCE]: { questions: evidenceQuestions },
  [TERMINAL]: {
    questions: [
      { id: 2101, title: '¿Qué mensaje muestra el terminal?', allow_others: true, requirement_options: [] },
    ],
  },
};

/**
 * Spreading the entry from forms puts its questions beside the name and link, so what the app is
 * shown and what postAnswers checks come from the same objects. Entries without a form give an
 * empty list of questions instead.
 */
const requirementGroups = [
  {
    category: 'Materiales',
    initially_expanded: true,
    requirements: [
      { id: ROLLS, name: 'Solicitar rollos de papel térmico', link: null, ...forms[ROLLS] },
      {
        id: POSTERS,
        name: 'Solicitar afiches y material POP',
        description: LONG_DESCRIPTION,
        link: null,
        ...forms[POSTERS],
      },
    ],
  },
  {
    category: 'Soporte técnico',
    initially_expanded: false,
    requirements: [
      { id: TERMINAL, name: 'Falla del terminal', link: null, ...forms[TERMINAL] },
      { id: PRINTER, name: 'Problemas con la impresora', link: null, questions: [] },
    ],
  },
  {
    // No "initially_expanded": the group starts open.
    category: 'Punto de venta',
    requirements: [
      {
        id: INCIDENT,
        name: 'Reportar incidencia en el punto de venta',
        description: 'Cuéntanos qué pasó y cuándo. Un técnico se comunicará contigo.',
        link: null,
        ...forms[INCIDENT],
      },
      {
        id: EVIDENCE,
        name: 'Enviar evidencias del punto de venta',
        description: 'Adjunta fotos, videos o documentos que muestren el estado de tu local.',
        link: null,
        ...forms[EVIDENCE],
      },
      {
        id: UPDATE_DATA,
        name: 'Actualizar datos del punto de venta',
        description: '<p>Este trámite se realiza en el portal de agentes.</p>',
        link: 'https://portal.example.pe/agentes/actualizar-datos',
        questions: [],
      },
    ],
  },
];

/**
 * Apart from the printer, any id is confirmed, even one outside the catalogue; an unknown id is
 * turned away later, when postAnswers finds no form.
 */
function checkRequirement(req: DevRequest): DevAnswer {
  if (Number(req.params.id) === PRINTER)
    return json(
      {
        message:
          'Ya tienes un requerimiento abierto por tu impresora. Espera su atención antes de crear otro.',
      },
      400,
    );
  return json({ id: Number(req.params.id) });
}

/**
 * Number of answers accepted since the last reset.
 */
let created = 0;
// Every run of the browser tests numbers its requirements from the first again.
onReset(() => (created = 0));

/**
 * The keys are compared as one joined text, so their order counts as well as their names:
 * "question,option,files" is refused. "files" is either an empty string for none or a list with at
 * least one text; an empty list is refused.
 */
const isAnswerMap = (a: unknown): a is { question: unknown; files: unknown; option: unknown } =>
  isObject(a) &&
  Object.keys(a).join() === 'question,files,option' &&
  Number.isSafeInteger(a.question) &&
  typeof a.option === 'string' &&
  (a.files === '' ||
    (Array.isArray(a.files) && a.files.length > 0 && a.files.every((f) => typeof f === 'string')));

/**
 * The checks go from the outside in: form, body, location, shape of the answers, their order, then
 * each answer. The later ones rely on the earlier ones, and the first failure decides the message.
 */
function postAnswers(req: DevRequest): DevAnswer {
  // The scenario key is the method and the actual path, such as "POST
  // /api/requirement/11/answers/", so one form can be made to fail while the others still work.
  if (state.scenario[`${req.method} ${req.path}`] === '422')
    return json({ message: 'El requerimiento no pudo registrarse: revisa tus respuestas.' }, 422);
  const form = forms[Number(req.params.id)];
  if (!form) return json({ message: 'El requerimiento no existe.' }, 404);
  const body = req.body;
  // Again the order of the keys matters, and an extra key is refused too.
  if (!isObject(body) || Object.keys(body).join() !== 'latitude,longitude,answers')
    return json({ message: 'Se requieren "latitude", "longitude" y "answers".' }, 400);
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number')
    return json({ message: 'La ubicación no es válida.' }, 400);
  const answers = body.answers;
  // After this line each answer is known to have the three fields, which the comparisons below
  // depend on.
  if (!Array.isArray(answers) || !answers.every(isAnswerMap))
    return json({ message: 'Las respuestas no tienen el formato esperado.' }, 400);
  // Comparing the joined ids catches missing, extra, repeated and reordered answers at once. Form
  // 13 expects "1301,1302," and so on up to 1310.
  if (answers.map((a) => a.question).join() !== form.questions.map((q) => q.id).join())
    return json({ message: 'Faltan respuestas del formulario.' }, 400);
  // Pairing by index is sound because the ids were just found equal in number and order.
  for (const [i, question] of form.questions.entries()) {
    const answer = answers[i]!;
    // A required question is satisfied by either an option text or files. Both may be empty when
    // "optional_answer" is true, as for question 1402. The option text itself is not compared with
    // the choices offered.
    if (question.optional_answer !== true && answer.option === '' && answer.files === '')
      return json({ message: `Falta responder: ${String(question.title)}.` }, 400);
    // Runs for optional questions too, so a file sent there must still fit. For a question with no
    // attachment flag the helper returns null and the files pass unchecked.
    const problem = attachmentProblem(answer.files, question);
    if (problem) return json({ message: problem }, 400);
  }
  // Counted after the last check, so a refused attempt uses up no number. The first success gives
  // "REQ-000001".
  created += 1;
  return json({ requirement: `REQ-${String(created).padStart(6, '0')}` }, 201);
}

/** A small picture of each image option, as the backend's media files are. */
function optionImage(req: DevRequest): DevAnswer {
  // The names match the image paths of options 12 and 13; a new picture option needs an entry here
  // as well, or its image answers 404.
  const pictures: Record<string, [string, string]> = {
    'bodega.svg': ['#0d7a3a', 'Bodega'],
    'kiosco.svg': ['#c27c0e', 'Kiosco'],
  };
  const picture = pictures[req.params.name ?? ''];
  if (!picture) return json({ detail: 'No encontrado.' }, 404);
  // The colour fills the square and the label is written in its middle.
  const [color, label] = picture;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${color}"/><text x="100" y="110" font-family="sans-serif" font-size="28" fill="#ffffff" text-anchor="middle">${label}</text></svg>`;
  return { status: 200, raw: { contentType: 'image/svg+xml', bytes: svg } };
}

/**
 * Resolved against this module's own location, so the server can be started from any folder. The
 * file is read again on each request.
 */
const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}`, import.meta.url));

/** Small files to choose in the attachment questions: save them on the phone, then pick them. */
function sampleFile(req: DevRequest): DevAnswer {
  // Requested names are mapped one by one to a fixture or a generated PDF and never used as a file
  // path, so other names end in the 404.
  switch (req.params.name) {
    case 'muestra.pdf':
      // Generated by samplePdf with this title, unlike the photo and the video, which are read
      // from the fixtures folder.
      return { status: 200, raw: { contentType: 'application/pdf', bytes: samplePdf('Guía de remisión') } };
    case 'muestra.jpg':
      return { status: 200, raw: { contentType: 'image/jpeg', bytes: fixture('photo.jpg') } };
    case 'muestra.webm':
      return { status: 200, raw: { contentType: 'video/webm', bytes: fixture('clip.webm') } };
    default:
      return json({ detail: 'No encontrado.' }, 404);
  }
}

/**
 * The two media routes are public; the requirement routes written here are not marked so.
 */
export const requirementRoutes: Route[] = [
  { method: 'GET', path: '/api/requirement/', handler: () => json(requirementGroups) },
  { method: 'GET', path: '/api/requirement/:id', handler: checkRequirement },
  { method: 'POST', path: '/api/requirement/:id/answers/', handler: postAnswers },
  { method: 'GET', path: '/media/options/:name', public: true, handler: optionImage },
  { method: 'GET', path: '/media/samples/:name', public: true, handler: sampleFile },
  ...sentRequirementRoutes,
];
