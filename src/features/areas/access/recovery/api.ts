/*
 * Posts the user name and turns the HTTP answer into either the message to show or a marker for an
 * unreadable or silent outcome.
 */
import type { ApiContext } from '#/core/api';
import { JSON_UTF8_HEADERS } from '#/features/account';
import { SERVICE_UNAVAILABLE_ARGS, type AccessMessage } from '../accessMessage';
import { jsonObjectOf } from '../answerJson';
import { postAccessRequest } from '../accessRequest';

export const MAIL_SENT_TITLE = '¡Correo enviado!';

/** POST /api/auth/send_code/: asks for the e-mail with the password-change link of a user. */
export function sendRecoveryCode(ctx: ApiContext, username: string, onMessage: AccessMessage): Promise<void> {
  return postAccessRequest(
    ctx,
    '/api/auth/send_code/',
    JSON_UTF8_HEADERS,
    { username },
    ({ status, bytes }) => {
      if (status === 200 || status === 404) {
        const answer = jsonObjectOf(bytes);
        if (!answer) return 'no-answer';
        const message = answer['message'];
        // A 200 with {"detail":"x"} or a 404 with {"message":1} ends here and opens no dialog.
        if (typeof message !== 'string') return 'nothing';
        return status === 200
          ? [MAIL_SENT_TITLE, message, 'Continuar', true, false]
          : ['Error', message, null, false, true];
      }
      // A 422 or 500 gives the unavailable message whatever its body; a 201 gives none.
      return status >= 400 ? SERVICE_UNAVAILABLE_ARGS : 'nothing';
    },
    onMessage,
  );
}
