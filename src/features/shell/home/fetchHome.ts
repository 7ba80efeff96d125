import { apiGet, decodeJsonBody, defaultApiContext, type RawResponse } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { HomeData } from './HomeData';

/**
 * The home answer. Statuses up to 404 are read like a success (the backend sends its keys with them);
 * without a usable answer the result has no object. A JSON answer that is not an object is an error.
 */
export async function fetchHome(): Promise<HomeData> {
  let decoded: unknown = undefined;
  await apiGet(defaultApiContext(), '/api/home/', {
    expect: 'any',
    onResponse: (response: RawResponse) => {
      if (response.status <= 404) decoded = decodeJsonBody(response.bytes);
    },
  });
  if (decoded === undefined) return new HomeData();
  if (!isJsonObject(decoded)) throw new Error('The home answer is not a JSON object');
  return new HomeData(decoded);
}
