/** The status of a sent requirement; the names are the backend's texts, in the filter's order. */
export enum RequirementsStatus {
  Enviado = 'Enviado',
  Proceso = 'Proceso',
  Atendido = 'Atendido',
  Cancelado = 'Cancelado',
  Rechazado = 'Rechazado',
  Expirado = 'Expirado',
}

export const REQUIREMENTS_STATUSES: readonly RequirementsStatus[] = Object.values(RequirementsStatus);

export function parseRequirementsStatus(text: string | null | undefined): RequirementsStatus | null {
  return REQUIREMENTS_STATUSES.find((s) => s === text) ?? null;
}

/** The member's name split into words before each capital, trimmed. */
export function requirementsStatusLabel(status: RequirementsStatus): string {
  return status.replace(/([A-Z])/g, ' $1').trim();
}

export const requirementsStatusText = (status: RequirementsStatus): string => `RequirementsStatus.${status}`;
