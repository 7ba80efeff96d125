/*
 * Serves the help content of each app section and the error report form, and checks the answers
 * posted to that form. The help call picks one entry of a fixed table by the section in the query.
 * The form object does double duty: it is sent to the app as is, and postAnswers walks the same
 * questions to decide what is required, so a change to a question alters both sides together.
 * Reports are validated and acknowledged but not stored here.
 */
import { json, type DevRequest, type Route } from '../http';
import { attachmentProblem, isObject } from './helpers';

// Help center and error report. Both are reached from the login screen too, so they answer signed out.

interface Faq {
  question: string;
  /**
   * Holds either HTML or plain text; the table below uses both.
   */
  answer: string;
  /**
   * Left out rather than set to false for the questions that start closed.
   */
  initially_expanded?: boolean;
}

interface SectionHelp {
  show_report_error: boolean;
  /**
   * Sections without a tutorial leave the whole banner out, so a reader has to cope with its
   * absence.
   */
  banner?: { title: string; link?: string };
  /**
   * Required even when there is nothing to say: the chatbot and poll sections carry an empty list.
   */
  frequent_questions: Faq[];
}

/**
 * Shared start of the banner links; each section adds its own ending, such as "/ingreso".
 */
const TUTORIALS = 'https://ayuda.example.pe/tutoriales';

/**
 * The keys are the exact values of the "section" query parameter, so renaming one sends that
 * section to the empty fallback in the route below. The order of the questions here is the order
 * in which they are sent.
 */
const HELP: Record<string, SectionHelp> = {
  login: {
    show_report_error: true,
    banner: { title: 'Ver tutorial de ingreso', link: `${TUTORIALS}/ingreso` },
    frequent_questions: [
      {
        question: '¿Cuál es mi usuario?',
        answer:
          '<p>Tu usuario es el código de agente que te entregó tu supervisor. Si no lo tienes a la mano, escríbenos por el canal de contacto.</p>',
        initially_expanded: true,
      },
      {
        question: 'Olvidé mi contraseña, ¿qué hago?',
        answer:
          '<p>Toca <b>Restablecer contraseña</b> en la pantalla de ingreso, escribe tu usuario y te enviaremos un enlace a tu correo registrado.</p>',
      },
      {
        question: '¿Por qué aparece "Sin conexión a internet"?',
        answer: 'Revisa que tu celular tenga datos móviles o wifi activos e inténtalo de nuevo.',
      },
      {
        question: '¿Cómo registro un nuevo punto de venta?',
        answer:
          '<p>Toca <b>Crea cuenta</b> en la pantalla de ingreso y completa los datos de tu negocio.</p>',
      },
      {
        question: '¿Cómo debe verse mi punto de venta?',
        // The picture and the video can be shared and downloaded; the last picture does not exist.
        answer:
          '<p>Mantén visibles el logo y los afiches de la campaña.</p>' +
          '<img src="/api/files/muestra.jpg" alt="Punto de venta">' +
          '<p>Mira el video con el recorrido de un punto modelo:</p>' +
          '<video src="/api/files/muestra.webm"></video>' +
          '<img src="/api/files/no-existe.jpg" alt="Afiche">',
        initially_expanded: true,
      },
    ],
  },
  home: {
    show_report_error: true,
    banner: { title: 'Novedades de la semana', link: `${TUTORIALS}/novedades` },
    frequent_questions: [
      {
        question: '¿Qué muestran los accesos del inicio?',
        answer:
          '<p>Cada acceso abre un reporte: avance del mes, comisiones, estado de cuenta, incentivos y stock de raspaditas.</p>',
      },
      {
        question: '¿Cada cuánto se actualizan mis ventas?',
        answer:
          'Las ventas se actualizan cada hora. Las del día pueden tardar hasta dos horas en reflejarse.',
      },
    ],
  },
  account_status: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Qué es el estado de cuenta?',
        answer:
          '<p>Es el resumen de tus ventas, premios pagados y depósitos en un rango de fechas. El saldo se muestra en S/.</p>',
        initially_expanded: true,
      },
      {
        question: '¿Por qué mi saldo no coincide con mi depósito?',
        answer:
          'Los depósitos se validan en un plazo de 24 horas hábiles. Si pasado ese tiempo no se refleja, reporta el error.',
      },
    ],
  },
  commissions: {
    show_report_error: true,
    banner: { title: 'Cómo emitir tu factura', link: `${TUTORIALS}/factura` },
    frequent_questions: [
      {
        question: '¿Cuándo se pagan mis comisiones?',
        answer:
          '<p>Las comisiones del mes se liquidan durante los primeros <b>10 días</b> del mes siguiente.</p>',
      },
      {
        question: '¿Qué necesito para cobrar mis comisiones?',
        answer:
          'Debes emitir tu factura o recibo por honorarios por el monto liquidado y enviarlo desde la app.',
      },
    ],
  },
  commissions_detail: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Cómo se calcula la comisión de cada juego?',
        answer:
          'Cada juego tiene su propio porcentaje sobre la venta neta. El detalle muestra el porcentaje aplicado.',
      },
    ],
  },
  incentive: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Cómo gano un incentivo?',
        answer:
          '<p>Alcanza la meta de ventas de la campaña dentro de las fechas indicadas. Tu avance se muestra en la barra.</p>',
        initially_expanded: true,
      },
      {
        question: '¿Cuándo recibo el premio del incentivo?',
        answer: 'Los premios se entregan dentro de los 30 días siguientes al cierre de la campaña.',
      },
    ],
  },
  month_advance: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Qué es el avance del mes?',
        answer: 'Compara tus ventas acumuladas del mes con tu meta y con lo vendido el mes anterior.',
      },
    ],
  },
  more_options: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Cómo cambio mi contraseña?',
        answer: '<p>Entra a <b>Mi perfil</b> y toca <b>Cambiar contraseña</b>.</p>',
      },
      {
        question: '¿Cómo me comunico con mi supervisor?',
        answer: 'Usa la opción Contacto del menú; tu mensaje llega a tu supervisor y al equipo de soporte.',
      },
    ],
  },
  requirement: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Qué es un requerimiento?',
        answer:
          '<p>Es una solicitud a la red: material publicitario, rollos de papel, mantenimiento de terminal, etc.</p>',
        initially_expanded: true,
      },
      {
        question: '¿Cuánto tarda la atención de un requerimiento?',
        answer: 'Depende del tipo. Puedes seguir su estado en la pestaña de requerimientos enviados.',
      },
    ],
  },
  training: {
    show_report_error: false,
    frequent_questions: [
      {
        question: '¿Cómo obtengo mi certificado?',
        answer: 'Completa todos los contenidos del módulo y aprueba el examen final.',
      },
    ],
  },
  visit_form: {
    show_report_error: true,
    frequent_questions: [
      {
        question: '¿Por qué necesito activar el GPS?',
        answer: 'Cada formulario de visita se guarda con la ubicación del punto de venta visitado.',
      },
    ],
  },
  profile: {
    show_report_error: false,
    frequent_questions: [
      {
        question: '¿Cómo actualizo mi correo o teléfono?',
        answer: 'Edita tu perfil; te enviaremos un código para validar el nuevo dato.',
      },
    ],
  },
  dependents: {
    show_report_error: false,
    frequent_questions: [
      {
        question: '¿Qué es un dependiente?',
        answer: 'Es una persona de tu punto de venta que usa la app con su propio usuario y permisos.',
      },
    ],
  },
  recover_password: {
    show_report_error: false,
    frequent_questions: [
      {
        question: 'No me llega el correo de recuperación',
        answer: 'Revisa tu bandeja de spam. Si aún no llega, solicita el reinicio de tu usuario.',
      },
    ],
  },
  register: {
    show_report_error: false,
    frequent_questions: [
      {
        question: '¿Qué datos necesito para registrarme?',
        answer: 'Tu DNI, el RUC de tu negocio, la dirección del punto de venta y un correo electrónico.',
      },
    ],
  },
  chatbot: { show_report_error: false, frequent_questions: [] },
  poll: { show_report_error: false, frequent_questions: [] },
};

/**
 * Sent as the form's id and expected back in the path of the answers call, so a report for 31 is
 * accepted and one for 32 gets the 404.
 */
export const ERROR_REPORT_ID = 31;

/**
 * postAnswers reads each question's id, title and optional_answer, and hands the whole question to
 * attachmentProblem. Only 303 sets optional_answer to true; 301 leaves it out, which makes it as
 * required as 302 with its explicit false. The titles also appear in the messages for missing
 * answers.
 */
const errorReportForm = {
  id: ERROR_REPORT_ID,
  name: 'Reportar error',
  has_data: true,
  description: '<p>Cuéntanos qué pasó. Revisaremos tu reporte y te responderemos por mensajes.</p>',
  questions: [
    { id: 301, title: 'Sección', section_question: true, multiple: false },
    {
      id: 302,
      title: 'Describe el error que encontraste',
      multiple: false,
      allow_others: true,
      optional_answer: false,
      requirement_options: [],
    },
    {
      id: 303,
      title: 'Adjunta una captura o un video del error',
      allow_image_choise: true,
      allow_video_choise: true,
      allow_multiple_images: true,
      optional_answer: true,
    },
  ],
};

/**
 * The checks go from the outside in: an unknown form gives 404, a malformed list gives 400, and a
 * list of the right shape with a missing or unacceptable answer gives 422. The first problem found
 * ends the check, so one call reports one problem.
 */
function postAnswers(req: DevRequest) {
  // The parameter arrives as text and is converted for the strict comparison; anything that is not
  // a number becomes NaN and falls into the 404.
  if (Number(req.params.id) !== ERROR_REPORT_ID) return json({ message: 'El formulario no existe.' }, 404);
  const answers = isObject(req.body) ? req.body.answers : undefined;
  // Checking that each entry is an object here lets the loop read a.question without testing
  // again. An empty list passes this line, since every() holds for it, and is then refused in the
  // loop with "Falta responder: Sección.".
  if (!Array.isArray(answers) || !answers.every(isObject))
    return json({ message: 'Se requiere la lista "answers".' }, 400);
  // Walks the form's questions rather than the answers received, so a gap is noticed and entries
  // for unknown ids are passed over.
  for (const question of errorReportForm.questions) {
    // Ids are compared strictly as numbers, and the first of two entries for the same question is
    // the one used.
    const answer = answers.find((a) => a.question === question.id);
    // Even the optional question 303 needs an entry with a text option; leaving the attachment out
    // means sending an empty option, not dropping the entry.
    if (!answer || typeof answer.option !== 'string')
      return json({ message: `Falta responder: ${question.title}.` }, 422);
    // Attachments are checked before completeness, so a problem with the files of an optional
    // question still refuses the report.
    const problem = attachmentProblem(answer.files, question);
    if (problem) return json({ message: problem }, 422);
    // Either text or a files list counts as an answer. An option of spaces alone trims to nothing,
    // so for question 302, sent without files, it gives the 422 below.
    const answered = answer.option.trim() !== '' || Array.isArray(answer.files);
    // Comparing with true makes a question required unless it says otherwise, which covers 301,
    // where the field is absent.
    if (!answered && question.optional_answer !== true)
      return json({ message: `Falta responder: ${question.title}.` }, 422);
  }
  // The id is derived from the number of entries sent, not from a counter: three answers give
  // 1003, and a second report of the same size gives 1003 again.
  return json({ id: 1000 + answers.length, message: 'Reporte registrado.' }, 201);
}

export const helpRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/help-center/',
    public: true,
    // A missing parameter becomes '', which is no key of the table. It gets the same answer as an
    // unlisted section: status 200 with no questions, no banner and no error report button, so the
    // app never sees a 404 for it.
    handler: (req) =>
      json(HELP[req.query.get('section') ?? ''] ?? { show_report_error: false, frequent_questions: [] }),
  },
  {
    method: 'GET',
    path: '/api/requirement-help-center/',
    public: true,
    // Sends the live object that postAnswers validates against, so the form shown and the rules
    // applied cannot drift apart.
    handler: () => json(errorReportForm),
  },
  {
    method: 'POST',
    path: '/api/requirement-help-center/:id/answers/',
    public: true,
    handler: postAnswers,
  },
];
