import { showMessageDialog } from '#/ui/dialogs';
import { LazyView } from '#/ui/nav';

export const loadLoginMessage = () => import('./LoginMessage').then((m) => m.LoginMessage);

/** A refused sign-in: the message (HTML or text) with the answer's button, if it sent one. */
export function showLoginMessage(
  title: string,
  message: string,
  buttonText: string | null,
): Promise<unknown> {
  return showMessageDialog(true, title, {
    content: (
      <LazyView
        load={loadLoginMessage}
        render={(LoginMessage) => <LoginMessage message={message} buttonText={buttonText} />}
      />
    ),
    horizontalInset: -30,
    gapAfterDivider: 0,
  });
}
