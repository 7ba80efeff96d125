import { setHtmlLinkAction } from '#/ui/html';
import { openRegister } from '../register/openRegister';
import { openForgotPassword } from './openForgotPassword';

/** The in-app targets of "a" links in backend messages. Safe to call more than once. */
export function registerAccessLinkActions(): void {
  setHtmlLinkAction('register', () => void openRegister());
  setHtmlLinkAction('forgot-password', () => void openForgotPassword());
}
