// The checks and messages the dependent form and the profile editor share.

export const DNI_LENGTH_TEXT = 'Longitud entre 8 y 12 digitos';
export const PHONE_LENGTH_TEXT = 'Longitud debe ser de 9 digitos';
export const PASSWORD_REQUIRED_TEXT = 'La contraseña es requerida';
export const PASSWORDS_DIFFER_TEXT = 'Las contraseñas deben coincidir';

export function isDniLength(dni: string): boolean {
  const length = dni.trim().length;
  return length >= 8 && length <= 12;
}

export function isPhoneLength(phone: string): boolean {
  return phone.trim().length === 9;
}

/** The error texts under a password and its repetition, for the pair's match flag. */
export function passwordErrors(password: string, passwordsMatch: boolean): [string | null, string | null] {
  if (passwordsMatch) return [null, null];
  return password === '' ? [PASSWORD_REQUIRED_TEXT, null] : [null, PASSWORDS_DIFFER_TEXT];
}
