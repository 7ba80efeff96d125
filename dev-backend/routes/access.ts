import { json, type Route } from '../http';

export const accessRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/status/',
    public: true,
    handler: () => json({ status: 'ok', login_bar: true }),
  },
];
