import { JSON_HEADERS, type ApiContext } from '#/core/api';
import { SERVICE_UNAVAILABLE_ARGS, type AccessMessage } from '../accessMessage';
import { lenientJsonObjectOf } from '../answerJson';
import { postAccessRequest, type AnswerReading } from '../accessRequest';
import type { RegisterData } from './RegisterFields';

/** POST /api/auth/register/: the backend chooses the texts and buttons of its answer. */
export function registerAgent(ctx: ApiContext, data: RegisterData, onMessage: AccessMessage): Promise<void> {
  const { terminal, ruc, email, dni, phone, password } = data;
  return postAccessRequest(
    ctx,
    '/api/auth/register/',
    JSON_HEADERS,
    { terminal, ruc, email, dni, phone, password },
    ({ status, bytes }) => (status >= 500 ? SERVICE_UNAVAILABLE_ARGS : readRegisterAnswer(bytes)),
    onMessage,
  );
}

/** An answer below 500. One with a missing or mistyped text or flag counts, but shows nothing. */
function readRegisterAnswer(bytes: Uint8Array): AnswerReading {
  const answer = lenientJsonObjectOf(bytes);
  if (!answer) return 'no-answer';
  const { title, message, text_button: button, close_screen: closeScreen, close_button: showClose } = answer;
  if (typeof title !== 'string' || typeof message !== 'string') return 'nothing';
  if (typeof closeScreen !== 'boolean' || typeof showClose !== 'boolean') return 'nothing';
  return [title, message, typeof button === 'string' ? button : null, closeScreen, showClose];
}
