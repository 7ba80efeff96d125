/*
 * Most handlers look up their own entry in the shared scenario table first and, on a match, send
 * that fixed case without looking at the request; resetAnswers checks the id in the path before
 * that. An unset or unlisted value falls through to the ordinary handling, which validates the
 * body against the constants below. Nothing is written to state, so repeating a call under the
 * same scenario repeats its answer. The user reset spans two routes: one hands out an id with
 * questions, and the other demands that id and an answer to each of them.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { state } from '../state';
import { isObject } from './helpers';

// Registration, password recovery, code validation and the user-reset request: all made signed out,
// so they answer without a token and never with 403. The privacy text is read signed in.
//
// Named scenario values (POST /__dev/scenario) for the answers the app tells apart:
//   terms:               "plain" | "missing" | "404-content"
//   register:            "503-json" | "503-html" | "400-no-close" | "missing-key" | "not-object"
//   send_code:           "201" | "204" | "no-message"
//   valid_code:          "400-no-message"
//   forgot:              "400" | "400-no-message"
//   requirement_login:   "no-id" | "question-no-id" | "no-questions"
//   requirement_answers: "400-no-message" | "200"

/** Whose e-mail gets the change link; any other user name is unknown. */
const KNOWN_USERS: Record<string, string> = {
  demo: 'r***a@bodegasantarosa.pe',
  dependiente: 'l***s@bodegasantarosa.pe',
};
/** The code of the sample password-change link (…?mod=change_password&token=abc&code=123456). */
const VALID_CODE = '123456';
/** The sample holder's terminal already has an account. */
const REGISTERED_TERMINAL = '230417';
/**
 * resetRequirement hands this id out and resetAnswers requires it in the path, so both have to
 * keep using the same constant.
 */
const RESET_REQUIREMENT_ID = 7;

const TERMS_HTML =
  '<h2>Política de privacidad</h2>' +
  '<p>Tratamos tus datos personales (nombre, documento, teléfono, correo y ubicación del punto de venta) ' +
  'para gestionar tu relación comercial con la red y enviarte comunicaciones operativas.</p>' +
  '<p>Puedes ejercer tus derechos de acceso, rectificación, cancelación y oposición escribiendo a ' +
  '<a href="mailto:privacidad@example.com">privacidad@example.com</a>.</p>';
const TERMS_PLAIN =
  'POLÍTICA DE PRIVACIDAD\n\n' +
  'Tratamos tus datos personales para gestionar tu relación comercial con la red.\n' +
  'Puedes escribirnos a privacidad@example.com.';

/**
 * resetRequirement sends this list and resetAnswers walks it, so an entry added here becomes a
 * required answer at once.
 */
const resetQuestions = [
  { id: 71, title: 'Terminal' },
  { id: 72, title: 'RUC' },
  { id: 73, title: 'DNI' },
  { id: 74, title: 'Código de cliente' },
];

/**
 * Read on each call, so a changed scenario acts from the next request on. An unset one gives
 * undefined, which matches no case.
 */
const scenario = (name: string): string | undefined => state.scenario[name];
/**
 * An empty string passes this guard, so callers that need content also compare with ''.
 */
const text = (v: unknown): v is string => typeof v === 'string';

function terms(): DevAnswer {
  switch (scenario('terms')) {
    case 'plain':
      return json({ content: TERMS_PLAIN });
    case 'missing':
      return json({ detail: 'Sin contenido' });
    case '404-content':
      // The body is the same as for "plain"; only the status tells the two apart.
      return json({ content: TERMS_PLAIN }, 404);
    default:
      return json({ content: TERMS_HTML });
  }
}

/**
 * After the scenarios come the completeness check, then the taken terminal, then success. No
 * account is kept, so registering the same new terminal twice answers 201 both times.
 */
function register(req: DevRequest): DevAnswer {
  switch (scenario('register')) {
    case '503-json':
      return json(
        { title: 'Mantenimiento', message: 'Vuelve pronto.', close_screen: true, close_button: true },
        503,
      );
    case '503-html':
      return { status: 503, raw: { contentType: 'text/html', bytes: '<h1>503 Service Unavailable</h1>' } };
    case '400-no-close':
      return json(
        {
          title: 'Revisa tus datos',
          message: '<p>El RUC no corresponde al terminal.</p>',
          text_button: 'Entendido',
          close_screen: false,
          close_button: false,
        },
        400,
      );
    case 'missing-key':
      // Leaves out text_button and both close flags, which the ordinary 201 below carries.
      return json({ title: 'Registro', message: 'Sin banderas' }, 201);
    case 'not-object':
      return json(['Registro'], 400);
  }
  const body = req.body;
  const keys = ['terminal', 'ruc', 'email', 'dni', 'phone', 'password'] as const;
  // isObject has to run first, because reading body[k] would throw on an undefined body. Each
  // field must be a non-empty string: a terminal sent as the number 230417 counts as incomplete
  // and never reaches the comparison below.
  if (!isObject(body) || !keys.every((k) => text(body[k]) && body[k] !== ''))
    return json(
      {
        title: 'Datos incompletos',
        message: 'Completa todos los campos.',
        close_screen: false,
        close_button: true,
      },
      400,
    );
  if (body.terminal === REGISTERED_TERMINAL)
    return json(
      {
        title: 'No pudimos registrarte',
        message:
          '<p>El terminal <b>230417</b> ya tiene una cuenta. Si olvidaste tu contraseña, ' +
          '<a href="forgot-password">restablécela aquí</a>.</p>',
        text_button: null,
        close_screen: false,
        close_button: true,
      },
      400,
    );
  return json(
    {
      title: '¡Registro exitoso!',
      message: `<p>Tu cuenta del terminal <b>${String(body.terminal)}</b> fue creada. Ya puedes ingresar con tu usuario.</p>`,
      text_button: 'Ir a ingresar',
      close_screen: true,
      close_button: false,
    },
    201,
  );
}

function sendCode(req: DevRequest): DevAnswer {
  switch (scenario('send_code')) {
    case '201':
      return json({ message: 'Creado' }, 201);
    case '204':
      // With no body set, writeAnswer ends the response with an empty string.
      return { status: 204 };
    case 'no-message':
      return json({ detail: 'ok' });
  }
  // A body that is not an object, a username that is not text and an unknown name all end in the
  // same 404.
  const username = isObject(req.body) ? req.body.username : undefined;
  const mail = text(username) ? KNOWN_USERS[username] : undefined;
  if (!mail) return json({ message: 'No encontramos un usuario con ese nombre.' }, 404);
  return json({
    message: `<p>Te enviamos un correo a <b>${mail}</b> con el enlace para cambiar tu contraseña.</p>`,
  });
}

function validCode(req: DevRequest): DevAnswer {
  if (scenario('valid_code') === '400-no-message') return json({ detail: 'Código inválido' }, 400);
  const body = isObject(req.body) ? req.body : {};
  // The comparison is strict and against a string, so a code sent as the number 123456 gets the
  // 400.
  if (!text(body.token) || body.code !== VALID_CODE)
    return json({ message: 'El enlace no es válido o ha expirado. Solicita uno nuevo.' }, 400);
  return json({ message: 'Código válido' });
}

function forgot(req: DevRequest): DevAnswer {
  switch (scenario('forgot')) {
    case '400':
      return json({ message: 'La contraseña debe tener al menos 8 caracteres.' }, 400);
    case '400-no-message':
      return json({ detail: 'Error' }, 400);
  }
  const body = isObject(req.body) ? req.body : {};
  // This checks presence only. The message about 8 characters comes from the "400" scenario alone,
  // whatever password was sent.
  if (!text(body.code) || !text(body.token) || !text(body.new_password) || body.new_password === '')
    return json({ message: 'Faltan datos para cambiar la contraseña.' }, 400);
  return json({ message: 'Contraseña actualizada.' });
}

function resetRequirement(): DevAnswer {
  switch (scenario('requirement_login')) {
    case 'no-id':
      return json({ questions: resetQuestions });
    case 'question-no-id':
      // The single question has a title but no id, the field resetAnswers matches answers by.
      return json({ id: RESET_REQUIREMENT_ID, questions: [{ title: 'Terminal' }] });
    case 'no-questions':
      return json({ id: RESET_REQUIREMENT_ID });
    default:
      return json({ id: RESET_REQUIREMENT_ID, questions: resetQuestions });
  }
}

function resetAnswers(req: DevRequest): DevAnswer {
  // Path parameters are strings, so the conversion is needed for a strict comparison: "7" becomes
  // 7, while "abc" becomes NaN, which equals nothing and gives the 404.
  if (Number(req.params.id) !== RESET_REQUIREMENT_ID)
    return json({ message: 'El requerimiento no existe.' }, 404);
  switch (scenario('requirement_answers')) {
    case '400-no-message':
      return json({ detail: 'x' }, 400);
    case '200':
      return json({ id: 900 });
  }
  const answers = isObject(req.body) ? req.body.answers : undefined;
  if (!Array.isArray(answers)) return json({ message: 'Se requiere la lista "answers".' }, 400);
  // Questions are checked in list order and the first gap is reported: answers for 71 and 73 alone
  // give "Falta responder: RUC.". Answers to ids outside the list are ignored.
  for (const question of resetQuestions) {
    // The id must be a number, so "71" does not match. When a question is answered twice, the
    // first entry counts.
    const answer = answers.find((a) => isObject(a) && a.question === question.id) as
      Record<string, unknown> | undefined;
    if (!answer || !text(answer.option) || answer.option === '')
      return json({ message: `Falta responder: ${question.title}.` }, 400);
  }
  return json({ id: 900, status: 'Pendiente' }, 201);
}

export const accessFormRoutes: Route[] = [
  { method: 'GET', path: '/api/terms/', handler: terms },
  { method: 'POST', path: '/api/auth/register/', public: true, handler: register },
  { method: 'POST', path: '/api/auth/send_code/', public: true, handler: sendCode },
  { method: 'POST', path: '/api/auth/valid_code/', public: true, handler: validCode },
  { method: 'POST', path: '/api/auth/forgot/', public: true, handler: forgot },
  { method: 'GET', path: '/api/requirement-login/', public: true, handler: resetRequirement },
  { method: 'POST', path: '/api/requirement-login/:id/answers/', public: true, handler: resetAnswers },
];
