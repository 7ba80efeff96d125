import { json, type Route } from '../http';
import { issueToken } from '../state';

// The sample account of the development backend (never ships).
const DEMO_USER = 'demo';
const DEMO_PASSWORD = 'demo1234';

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
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      if (body.username === DEMO_USER && body.password === DEMO_PASSWORD)
        return json({ token: issueToken(DEMO_USER) });
      return json(refusal, 400);
    },
  },
];
