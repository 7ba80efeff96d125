import { decodeJsonBody } from '#/core/api';
import { isJsonObject } from '#/core/state';

/** A body as a JSON object, strictly decoded; null for anything else (it then counts as no answer). */
export function jsonObjectOf(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value = decodeJsonBody(bytes);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The same, with malformed UTF-8 replaced instead of refused. */
export function lenientJsonObjectOf(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
