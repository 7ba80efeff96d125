import { json, type Route } from '../http';
import { issueToken } from '../state';
import { isObject } from './helpers';

// The sample accounts of the development backend (never ships): a point holder, a dependent and a
// field employee (who registers visits).
const PASSWORDS: Record<string, string> = {
  demo: 'demo1234',
  dependiente: 'demo1234',
  supervisor: 'demo1234',
};

const refusal = {
  title: 'Datos incorrectos',
  message: '<p>El usuario o la contraseña no son correctos. Revisa tus datos e inténtalo de nuevo.</p>',
  text_button: 'Volver a intentar',
};

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/auth/token/',
    public: true,
    handler: (req) => {
      const body = isObject(req.body) ? req.body : {};
      const user = typeof body.username === 'string' ? body.username : '';
      if (Object.hasOwn(PASSWORDS, user) && body.password === PASSWORDS[user])
        return json({ token: issueToken(user) });
      return json(refusal, 400);
    },
  },
];
