import { apiPost, apiPut, decodeJsonBody, JSON_HEADERS, type ApiContext, type OnResponse } from '#/core/api';
import { isJsonObject, JsonMap } from '#/core/state';

export const VALIDATION_FALLBACK_MESSAGE = 'Ocurrió un error, intenta en unos minutos';

/** The {"status", "message"} answer of a user validation. */
export class ValidationResult {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  /** What every call answers unless the backend's body replaced it. */
  static fallback(): ValidationResult {
    return new ValidationResult({ status: false, message: VALIDATION_FALLBACK_MESSAGE });
  }

  /** Accepted by the backend; anything but a bool true counts as refused. */
  get status(): boolean {
    return this.json.bool('status', false);
  }

  get message(): string {
    return this.json.str('message', VALIDATION_FALLBACK_MESSAGE);
  }
}

/**
 * Only a 200 or a 400 whose body is a JSON object replaces the fallback; anything else (no answer,
 * another status, a content type other than exactly JSON, a body that is not an object) keeps it.
 */
async function validationCall(send: (onResponse: OnResponse) => Promise<unknown>): Promise<ValidationResult> {
  let result = ValidationResult.fallback();
  await send((response) => {
    if (response.status !== 200 && response.status !== 400) return;
    try {
      const body = decodeJsonBody(response.bytes);
      if (isJsonObject(body)) result = new ValidationResult(body);
    } catch {
      // Not JSON: the request layer logs and reports it; the fallback stands.
    }
  });
  return result;
}

const post = (ctx: ApiContext, path: string, body: Record<string, string>) =>
  validationCall((onResponse) => apiPost(ctx, path, JSON_HEADERS, { body, onResponse, expect: 'any' }));

/** The backend calls of the post-login validations; every body value is a text. */
export const UserValidationApi = {
  sendEmailCode: (ctx: ApiContext, email: string) => post(ctx, '/api/user/send_email_code_otp/', { email }),

  validateEmailCode: (ctx: ApiContext, code: string, email: string) =>
    post(ctx, '/api/user/valid_email_code_otp/', { code, email }),

  sendPhoneCode: (ctx: ApiContext, cellphone: string) => post(ctx, '/api/user/send_code_otp/', { cellphone }),

  validatePhoneCode: (ctx: ApiContext, cellphone: string, code: string) =>
    post(ctx, '/api/user/valid_code_otp/', { code, cellphone }),

  updateAddressValidation: (ctx: ApiContext, address: string) =>
    post(ctx, '/api/user/update_address_validation/', { address }),

  /** Records that the dependents were reviewed: the body is JSON null. */
  updateDependentsDateValidation: (ctx: ApiContext) =>
    validationCall((onResponse) =>
      apiPut(ctx, '/api/user/update_dependents_date_validation/', JSON_HEADERS, {
        body: null,
        onResponse,
        expect: 'any',
      }),
    ),

  sendDynamicValidation: (ctx: ApiContext, answer: string, id: number) =>
    post(ctx, `/api/user/${id}/dynamic_validation/`, { answer }),
} as const;
