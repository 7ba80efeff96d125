/**
 * The device's push token, once the push set-up has read it; null until then (and always on the web,
 * where there is no push). The login sends it when it is known.
 */
let token: string | null = null;

export function pushToken(): string | null {
  return token;
}

/** Written by the push set-up; tests reset it with null. */
export function setPushToken(value: string | null): void {
  token = value;
}
