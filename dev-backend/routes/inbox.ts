import { json, type Route } from '../http';
import { state } from '../state';

const messages = [
  {
    id: 71,
    title: 'Recordatorio de liquidación',
    subtitle: 'Tu liquidación semanal vence este viernes.',
    date: '2024-05-14',
    view: false,
  },
  {
    id: 72,
    title: 'Bienvenido a la red',
    subtitle: 'Gracias por formar parte de nuestra red de agentes.',
    date: '2024-05-02',
    view: true,
  },
];

const notifications = [
  {
    id: 601,
    title: 'Nueva campaña de raspaditas',
    subtitle: 'Gana un bono por cada 50 raspaditas vendidas.',
    content: '<p>Este mes, por cada <b>50 raspaditas</b> vendidas recibes un bono de <b>S/ 20.00</b>.</p>',
    creation_time: '14/05/2024',
    flag_view: false,
    link: null,
  },
  {
    id: 602,
    title: 'Mantenimiento programado',
    subtitle: 'El sistema de ventas no estará disponible el domingo de 1:00 a 3:00 a. m.',
    content: '<p>El sistema de ventas no estará disponible el domingo de 1:00 a 3:00 a. m.</p>',
    creation_time: '12/05/2024',
    flag_view: false,
    link: null,
  },
  {
    id: 603,
    title: 'Comisiones de abril disponibles',
    subtitle: 'Ya puedes revisar el detalle de tus comisiones.',
    content: '<p>Ya puedes revisar el detalle de tus comisiones de abril en la aplicación.</p>',
    creation_time: '05/05/2024',
    flag_view: true,
    link: null,
  },
];

export const inboxRoutes: Route[] = [
  // A dependent's inbox is empty: after a sign-in switch the screen shows whose data it holds.
  {
    method: 'GET',
    path: '/api/messages/',
    handler: (req) => json(req.user === 'dependiente' ? [] : messages),
  },
  {
    method: 'GET',
    path: '/api/notifications/',
    // One page holds them all; a later page is empty.
    handler: (req) => {
      // Marked viewed since the last reset, read from the request journal.
      const viewed = new Set(
        state.journal
          .filter((e) => e.method === 'PUT' && e.path === '/api/notifications/view-notification/')
          .map((e) => (e.body as { notification_id?: unknown } | null)?.notification_id),
      );
      const all = notifications.map((n) => (viewed.has(n.id) ? { ...n, flag_view: true } : n));
      const first = (req.query.get('page') ?? '1') === '1';
      const results = first ? all : [];
      const unread = all.filter((n) => !n.flag_view).length;
      return json({ count: notifications.length, next: null, previous: null, new: unread, results });
    },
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
