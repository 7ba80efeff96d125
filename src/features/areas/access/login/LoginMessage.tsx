import { HtmlMessage } from '#/ui/html';

/**
 * The body of a sign-in message. A file of its own, loaded when first needed: the HTML renderer it
 * brings is not needed to draw the login screen.
 */
export function LoginMessage({ message, buttonText }: { message: string; buttonText: string | null }) {
  return <HtmlMessage message={message} buttonText={buttonText} />;
}
