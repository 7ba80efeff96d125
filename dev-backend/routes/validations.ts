/*
 * Answers the steps in which a user confirms e-mail, phone, address, dependents and other business
 * data, and holds the sample that asks for all of them. The handlers keep no state: each reply
 * depends on the request alone, so a code can be checked without having been requested first. The
 * e-mail and phone steps come from one builder, codeRoutes, which makes a send route and a check
 * route for each.
 */
import { json, type DevAnswer, type Route } from '../http';
import { isObject } from './helpers';

/**
 * The setup's "data_validation" of the "validations" sample: every dialog, the e-mail one required,
 * two dependents to confirm and two dynamic values (the second without an id).
 */
export const validationsSample = {
  show_email: true,
  show_phone: true,
  show_address: true,
  show_dependents: true,
  email_required: true,
  phone_required: false,
  address_required: false,
  dependents_required: false,
  dependents: [
    {
      dni: '72345618',
      profile_type: 'Dependiente',
      full_name: 'Carmen Rosa Huamán Torres',
      username: 'chuaman',
    },
    { dni: '71234598', profile_type: 'Cajero', full_name: 'Jorge Luis Quispe Mamani', username: 'jquispe' },
  ],
  dynamic_validations: [
    {
      id: 41,
      title: 'Valida tu RUC',
      sub_title: 'Confirma el RUC de tu negocio.',
      reference_value: '10458732197',
      required: false,
    },
    {
      title: 'Valida el nombre de tu negocio',
      sub_title: 'Confirma el nombre comercial de tu punto de venta.',
      reference_value: 'Bodega Santa Rosa',
      required: false,
    },
  ],
};

/** The one code these samples accept. */
const CODE = '1234';

/**
 * Both outcomes share one shape, a "status" flag with a message to show; a refusal also carries
 * HTTP status 400.
 */
const accepted = (message: string): DevAnswer => json({ status: true, message });
const refused = (message: string): DevAnswer => json({ status: false, message }, 400);

/** The text under `key` of a JSON object body, or null. */
function text(body: unknown, key: string): string | null {
  // A missing key, a value that is not a string and a body that is not an object all give null. An
  // empty string comes back unchanged, so each caller decides whether it counts as an answer.
  return isObject(body) && typeof body[key] === 'string' ? body[key] : null;
}

/** Asking for a code, and checking it, for one contact kind ("email", "cellphone"). */
function codeRoutes(
  key: 'email' | 'cellphone',
  paths: { send: string; check: string },
  texts: {
    valid: (value: string) => boolean;
    sent: (value: string) => string;
    invalid: string;
    validated: string;
  },
): Route[] {
  // `key` names the body field in both routes, so the send and the check must carry the contact
  // under the same name.
  return [
    {
      method: 'POST',
      path: paths.send,
      handler: (req) => {
        const value = text(req.body, key);
        // The null test comes first because `valid` and `sent` expect a string. A missing contact
        // gets the same message as a malformed one.
        return value !== null && texts.valid(value) ? accepted(texts.sent(value)) : refused(texts.invalid);
      },
    },
    {
      method: 'POST',
      path: paths.check,
      // The code must be the string "1234"; the number 1234 is read as null and refused. The
      // contact only has to be non-empty here: its format is not tested again, and a missing one
      // also answers "Código incorrecto".
      handler: (req) =>
        text(req.body, 'code') === CODE && text(req.body, key)
          ? accepted(texts.validated)
          : refused('Código incorrecto'),
    },
  ];
}

export const validationRoutes: Route[] = [
  ...codeRoutes(
    'email',
    { send: '/api/user/send_email_code_otp/', check: '/api/user/valid_email_code_otp/' },
    {
      valid: (email) => /^[^@\s]+@[^@\s]+\.[a-zA-Z]+$/.test(email),
      sent: (email) => `Te enviamos un código de 4 dígitos a ${email}.`,
      invalid: 'Ingresa un correo válido.',
      validated: 'Tu correo fue validado correctamente.',
    },
  ),
  ...codeRoutes(
    'cellphone',
    { send: '/api/user/send_code_otp/', check: '/api/user/valid_code_otp/' },
    {
      // Exactly nine digits starting with 9: "987654321" passes, but the same number with a
      // country prefix or spaces is refused.
      valid: (cellphone) => /^9\d{8}$/.test(cellphone),
      sent: (cellphone) => `Te enviamos un código de 4 dígitos al ${cellphone}.`,
      invalid: 'Ingresa un celular válido.',
      validated: 'Tu celular fue validado correctamente.',
    },
  ),
  {
    method: 'POST',
    path: '/api/user/update_address_validation/',
    // Trimming makes an address of spaces count as empty, and a null from text() ends in the same
    // refusal.
    handler: (req) =>
      text(req.body, 'address')?.trim()
        ? accepted('Tu dirección de negocio fue registrada.')
        : refused('Ingresa la dirección de tu negocio.'),
  },
  {
    method: 'PUT',
    path: '/api/user/update_dependents_date_validation/',
    // Accepts whatever is sent: the body is not read.
    handler: () => accepted('Gracias por revisar tus dependientes.'),
  },
  {
    method: 'POST',
    path: '/api/user/:id/dynamic_validation/',
    // Compares with null, not for emptiness, so an empty answer is accepted and only a missing or
    // non-string one is refused. The id in the path is not looked up.
    handler: (req) =>
      text(req.body, 'answer') === null
        ? refused('La respuesta es obligatoria.')
        : accepted('Gracias, tu dato fue registrado.'),
  },
];
