import type { UserProfile } from '#/features/account';

/** The editor's nine texts. */
export interface ProfileFields {
  email: string;
  ruc: string;
  password: string;
  repeated: string;
  terminal: string;
  name: string;
  lastName: string;
  dni: string;
  phone: string;
}

/** The editor's six checks. */
export interface ProfileFlags {
  email: boolean;
  phone: boolean;
  dni: boolean;
  ruc: boolean;
  terminal: boolean;
  passwordsMatch: boolean;
}

export const TERMINAL_LENGTH_TEXT = 'Longitud debe ser de 6 digitos';
export const RUC_LENGTH_TEXT = 'Longitud debe ser de 11 digitos';

/** The user's values, missing ones empty; the passwords start empty. */
export function initialFields(user: UserProfile | null): ProfileFields {
  return {
    email: user?.email ?? '',
    ruc: user?.ruc ?? '',
    password: '',
    repeated: '',
    terminal: user?.terminal ?? '',
    name: user?.name ?? '',
    lastName: user?.lastName ?? '',
    dni: user?.dni ?? '',
    phone: user?.phone ?? '',
  };
}

/** A stored value counts as valid until it is edited; only an empty one starts invalid. */
export function initialFlags(fields: ProfileFields): ProfileFlags {
  return {
    email: fields.email !== '',
    phone: fields.phone !== '',
    dni: fields.dni !== '',
    ruc: fields.ruc !== '',
    terminal: fields.terminal !== '',
    passwordsMatch: true,
  };
}

/** Every check holds, every value but the passwords is there, and the passwords agree (both empty or equal). */
export function canSave(fields: ProfileFields, flags: ProfileFlags): boolean {
  const { password, repeated, ...required } = fields;
  return (
    flags.email &&
    flags.phone &&
    flags.dni &&
    flags.ruc &&
    flags.terminal &&
    Object.values(required).every((text) => text !== '') &&
    (password === '') === (repeated === '') &&
    password === repeated
  );
}
