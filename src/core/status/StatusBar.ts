/** Connectivity and server status; member order matters (indexes are compared). */
export enum StatusBar {
  idle,
  offline,
  serverOffline,
  online,
}

export interface StatusBarInfo {
  /** CSS colour. */
  color: string;
  /** The lighter green drawn with the app green; none for the red states. */
  companionColor: string | null;
  /** Material icon code point. */
  icon: number;
  title: string | null;
  message: string;
  /** Screens that check it show the server notice instead of their content. */
  blocking: boolean;
}

const GREEN = '#006820';
const GREEN_COMPANION = '#25C154';
const RED = '#E30613';

const connected: StatusBarInfo = Object.freeze({
  color: GREEN,
  companionColor: GREEN_COMPANION,
  icon: 57690,
  title: null,
  message: 'En linea',
  blocking: false,
});

const INFO: Readonly<Record<StatusBar, StatusBarInfo>> = {
  // Before the first result the app looks as if online.
  [StatusBar.idle]: connected,
  [StatusBar.offline]: Object.freeze({
    color: RED,
    companionColor: null,
    icon: 60894,
    title: null,
    message: 'No estás conectado a Internet',
    blocking: false,
  }),
  [StatusBar.serverOffline]: Object.freeze({
    color: RED,
    companionColor: null,
    icon: 57912,
    title: 'Estamos experimentando problemas',
    message:
      'COMUNICADO: Estamos experimentando problemas, inténtalo más tarde. Recibirás una notificación cuando el servicio esté disponible.',
    blocking: true,
  }),
  [StatusBar.online]: connected,
};

export function statusBarInfo(status: StatusBar): StatusBarInfo {
  return INFO[status];
}
