import { apiPost, jsonBodyOf, JSON_HEADERS, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import type { VisitFormAnswerJson } from './VisitFormAnswer';

export interface VisitFormSending {
  /** The agent's terminal, for a form of an agent visit. */
  agent: string | null;
  answers: readonly VisitFormAnswerJson[];
  deviceId: string;
  /** [latitude, longitude]. */
  position: readonly [number, number];
  formId: number;
  visitTypeId: number | null;
}

/**
 * Sends a form's answers. A 4xx answer with a "message" hands it to `onError`; the result is the
 * "visit" text of a successful answer, else none (no answer, a refusal, an answer without it). A 4xx
 * answer never counts as a success, whatever else it carries.
 */
export async function postVisitFormAnswers(
  ctx: ApiContext,
  sending: VisitFormSending,
  onError: (message: string) => void,
): Promise<string | null> {
  const { agent, answers, deviceId, position, formId, visitTypeId } = sending;
  // The key order is part of the interface; "agent" and "type_visit_id" only when given.
  const body: Record<string, unknown> = { answers, latitude: position[0], longitude: position[1] };
  if (agent !== null) body['agent'] = agent;
  if (visitTypeId !== null) body['type_visit_id'] = visitTypeId;
  body['device_id'] = deviceId;

  let visit: string | null = null;
  await apiPost(ctx, `/api/visit-form/${formId}/answers/`, JSON_HEADERS, {
    body,
    expect: 'any',
    onResponse: (response) => {
      const answer = jsonBodyOf(response);
      if (!isJsonObject(answer)) return;
      const { status } = response;
      if (status >= 400 && status <= 499) {
        const message = answer['message'];
        if (typeof message === 'string') onError(message);
      } else if (status >= 200 && status <= 299) {
        const value = answer['visit'];
        if (typeof value === 'string') visit = value;
      }
    },
  });
  return visit;
}
