/*
 * Serves one fixed set of dashboard figures, a banner button, a note and a colour as JSON; the
 * request is not looked at, so each call gets the same answer.
 */
import { json, type Route } from '../http';

// Amounts travel as ready texts without the currency; the app writes "S/ " before them.
const home = {
  monthly_advance: { title: 'Avance del mes', subtitle: 'Ventas a la fecha', amount: '18,420.50' },
  incentives: { title: 'Mis incentivos', subtitle: 'Acumulado del mes', amount: '356.00' },
  account_status: { title: 'Estado de cuenta', subtitle: 'Saldo al día', amount: '1,205.80' },
  commissions: { title: 'Mis comisiones', subtitle: 'Último periodo', amount: '742.35' },
  buttons: [
    {
      icon: 'assets/dashboard/advance.png',
      title: 'Campaña de verano',
      link: 'https://www.example.com/campana-verano',
    },
  ],
  updated_detail: 'Datos actualizados al cierre de ayer, 11:59 p. m.',
  background_color: '#0d7a3a',
};

/**
 * The handler takes no request and reads no state, so scenarios and resets leave this answer
 * unchanged.
 */
export const homeRoutes: Route[] = [{ method: 'GET', path: '/api/home/', handler: () => json(home) }];
