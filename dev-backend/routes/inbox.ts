import { json, type Route } from '../http';

export const inboxRoutes: Route[] = [
  { method: 'GET', path: '/api/messages/', handler: () => json([]) },
  {
    method: 'GET',
    path: '/api/notifications/',
    handler: () => json({ count: 0, next: null, previous: null, new: 0, results: [] }),
  },
  {
    method: 'PUT',
    path: '/api/notifications/view-notification/',
    handler: (req) => {
      const id = (req.body as { notification_id?: unknown } | undefined)?.notification_id;
      if (typeof id !== 'number') return json({ message: 'Falta notification_id' }, 400);
      return json({ status: true, notification_id: id });
    },
  },
  {
    method: 'GET',
    path: '/api/contact/',
    handler: () =>
      json({
        title: 'Contáctanos',
        phone: '(01) 615-7070',
        whatsapp: '987 654 321',
        email: 'agentes@example.com',
        schedule: 'Lunes a sábado de 8:00 a. m. a 8:00 p. m.',
      }),
  },
];
