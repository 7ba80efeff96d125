/*
 * Answers the status and logout calls and takes in usage events. Logout drops the caller's token
 * from the shared state, while the two tracking handlers check the shape of the body and store
 * nothing themselves.
 */
import { json, type Route } from '../http';
import { state } from '../state';
import { bearerToken, isObject } from './helpers';

export const accessRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/status/',
    public: true,
    handler: () => json({ status: 'ok', login_bar: true }),
  },
  {
    method: 'GET',
    path: '/api/logout/',
    handler: (req) => {
      const token = bearerToken(req.headers.authorization);
      // With no token in the header nothing is removed, and the answer stays the same.
      if (token) state.tokens.delete(token);
      return json({ detail: 'Sesión cerrada correctamente.' });
    },
  },
  // Usage events arrive signed in or not (the "Logout" event follows the logout call): never 403.
  {
    method: 'POST',
    path: '/api/tracking/',
    public: true,
    handler: (req) => {
      const body = req.body;
      if (!isObject(body) || typeof body.event !== 'string' || body.event === '')
        return json({ message: 'El campo "event" es obligatorio.' }, 400);
      // Leaving category out or sending null is fine; any other non-string, such as 5, gets the
      // 400.
      if (body.category !== null && body.category !== undefined && typeof body.category !== 'string')
        return json({ message: 'El campo "category" debe ser texto JSON.' }, 400);
      return json({ status: 'ok' }, 201);
    },
  },
  {
    method: 'POST',
    path: '/api/ads-agent/tracking/',
    public: true,
    handler: (req) => {
      const body = req.body;
      // The id must be a whole JSON number: "7" and 1.5 are both refused.
      if (!isObject(body) || !Number.isSafeInteger(body.id) || typeof body.event !== 'string')
        return json({ message: 'Se requieren "id" y "event".' }, 400);
      return json({ status: 'ok' }, 201);
    },
  },
];
