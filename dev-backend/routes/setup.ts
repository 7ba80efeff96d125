/*
 * Serves what the app shows at start-up: policies to accept, version data, a welcome flag, an
 * advert and notices. The setup scenario chooses between a quiet answer, a data validation one and
 * a full one. The two POST routes keep nothing themselves; the full answer reads earlier
 * acknowledgements back from the request journal and leaves out what the user has already
 * accepted. Clearing the journal therefore brings the policies and the welcome back.
 */
import { json, type DevRequest, type Route } from '../http';
import { state } from '../state';
import { isObject } from './helpers';
import { validationsSample } from './validations';

/**
 * The id is what a client sends back to accept a policy, and what setupFor filters on.
 */
const policies = [
  {
    id: 1,
    title: 'Términos y condiciones de uso',
    content:
      'Al usar esta aplicación aceptas que la información de ventas, comisiones y estados de cuenta es de uso ' +
      'exclusivo del agente autorizado y de su personal registrado.\n\n' +
      'No compartas tu usuario ni tu contraseña. Toda operación realizada con tus credenciales se considera ' +
      'hecha por ti.\n\n' +
      'La venta de productos de lotería y apuestas deportivas está prohibida a menores de 18 años.',
  },
  {
    id: 2,
    title: 'Política de privacidad',
    content:
      'Tratamos tus datos personales (nombre, documento, teléfono, correo y ubicación del punto de venta) ' +
      'para gestionar tu relación comercial con la red, enviarte comunicaciones operativas y mejorar el ' +
      'servicio.\n\n' +
      'Puedes ejercer tus derechos de acceso, rectificación, cancelación y oposición escribiendo a ' +
      'privacidad@example.com.',
  },
];

const version = {
  name: '5.13.1',
  link: 'https://play.google.com/store/apps/details?id=pe.example.agentes',
  title: 'Nueva versión disponible',
  content: '<p>Hay una nueva versión de la aplicación. <b>Actualízala</b> para seguir trabajando.</p>',
  button_title: 'Actualizar ahora',
};

const nothingToShow = {
  policies: [],
  version,
  welcome: false,
  data_validation: null,
  ad: null,
  banner_notifications: [],
  incident_notification: null,
};

/**
 * The policies and the welcome flag here are starting values; setupFor replaces both according to
 * the user's journal.
 */
const full = {
  policies,
  version,
  welcome: true,
  data_validation: null,
  ad: {
    id: 31,
    name: 'Campaña Raspa y Gana',
    image: '',
    link: 'https://www.example.com/promociones/raspa-y-gana',
    link_accept: 'https://www.example.com/promociones/raspa-y-gana/inscripcion',
    description:
      '<h2>¡Raspa y Gana!</h2><p>Este mes, por cada <b>50 raspaditas</b> vendidas recibes un bono de ' +
      '<b>S/ 20.00</b> en tu próxima liquidación.</p><p>Válido hasta el 31 de este mes.</p>',
    btn_interested: true,
  },
  banner_notifications: [
    {
      id: 501,
      title: 'Nuevo horario de liquidaciones',
      content:
        '<p>Desde el próximo lunes las liquidaciones se procesan de <b>lunes a viernes</b>, de 9:00 a. m. ' +
        'a 6:00 p. m.</p>',
      link: null,
      btn_interested: false,
    },
  ],
  incident_notification: {
    title: 'Aviso de mantenimiento',
    subtitle: 'El sistema de ventas estará en mantenimiento hoy de 11:00 p. m. a 1:00 a. m.',
  },
};

/** What this user has acknowledged since the last reset, read from the request journal. */
function acknowledged(user: string | null, path: string): unknown[] {
  // The setup route is public, so a request may have no user; it then counts as having accepted
  // nothing.
  if (!user) return [];
  // Matches on method, path and user without looking at how the request was answered. A refused
  // policy value would do no harm, as it equals none of the listed ids.
  return state.journal
    .filter((e) => e.method === 'POST' && e.path === path && e.user === user)
    .map((e) => e.body);
}

function setupFor(req: DevRequest): Record<string, unknown> {
  // Any scenario value besides 'validations' and 'full', or none at all, gives the quiet answer.
  if (state.scenario.setup === 'validations')
    return { ...nothingToShow, data_validation: validationsSample, ad: full.ad };
  if (state.scenario.setup !== 'full') return nothingToShow;
  // Bodies that are not objects are dropped. After a post of {"policy": 1}, only policy 2 is still
  // listed.
  const agreed = new Set(
    acknowledged(req.user, '/api/setup/agree-policy/').flatMap((b) => (isObject(b) ? [b.policy] : [])),
  );
  const welcomed = acknowledged(req.user, '/api/setup/agree-welcome-message/').length > 0;
  return {
    ...full,
    policies: policies.filter((p) => !agreed.has(p.id)),
    welcome: !welcomed,
  };
}

export const setupRoutes: Route[] = [
  // The login screen reads it signed out for its version check.
  { method: 'GET', path: '/api/setup/', public: true, handler: (req) => json(setupFor(req)) },
  {
    method: 'POST',
    path: '/api/setup/agree-policy/',
    handler: (req) => {
      const body = req.body;
      // A text such as "1" is refused too; setupFor compares ids strictly, so it would not match
      // policy 1.
      if (!isObject(body) || !Number.isSafeInteger(body.policy))
        return json({ message: 'El campo "policy" es obligatorio.' }, 400);
      if (!policies.some((p) => p.id === body.policy))
        return json({ message: 'Política no encontrada.' }, 404);
      return json({ status: 'ok', policy: body.policy }, 201);
    },
  },
  {
    method: 'POST',
    path: '/api/setup/agree-welcome-message/',
    // The body is not looked at: one post from the user is enough to turn the welcome off.
    handler: () => json({ status: 'ok' }, 201),
  },
];
