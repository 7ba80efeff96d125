/** What the user is told when a request failed: a title and an HTML body. */
export class FailureNotice {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}

export const noInternetNotice = new FailureNotice(
  'Sin conexión a internet',
  '<p>Lo sentimos, parece que no tienes acceso a internet en este momento. Por favor, verifica tu conexión y vuelve a intentarlo.</p>',
);

export const serviceUnavailableNotice = new FailureNotice(
  'Servicio no disponible.',
  '<p>Lo sentimos, el servicio no está disponible en este momento. Por favor, inténtalo de nuevo más tarde.</p>',
);
