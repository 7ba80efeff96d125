import { useMemo, type CSSProperties } from 'react';
import { navigator, useMaybeRoute } from '#/ui/nav';
import { colors, sz } from '#/ui/theme';
import { PlainImage } from './embeds';
import { HtmlContent } from './HtmlContent';
import { isHtml } from './isHtml';
import { SanitizedHtml, type ElementHook } from './SanitizedHtml';

// Pictures of a message show as they are (a broken one takes no room); videos are not played here.
const plainImage: ElementHook = ({ attrs }) => (attrs.src ? <PlainImage src={attrs.src} /> : null);

function CloseButton({ text, result }: { text: string; result: boolean }) {
  const route = useMaybeRoute();
  return (
    <button
      type="button"
      className="plain-button hit-area"
      // Closes the dialog the message is shown in.
      onClick={() => (route ? route.pop(result) : navigator().pop(result))}
      style={{
        background: colors.primary,
        color: colors.white,
        borderRadius: sz(4),
        padding: `${sz(8)} ${sz(16)}`,
        alignSelf: 'center',
      }}
    >
      {text}
    </button>
  );
}

/** The message as HTML (its links run in-app actions) or, when it holds no element, as plain text. */
function MessageBody({
  message,
  textStyle,
  textGap = false,
}: {
  message: string;
  textStyle?: CSSProperties;
  /** A gap below plain text. */
  textGap?: boolean;
}) {
  const content = useMemo(() => new HtmlContent(message), [message]);
  const html = useMemo(() => isHtml(message), [message]);
  if (html)
    return (
      <SanitizedHtml
        html={content.source}
        link={content.link}
        image={plainImage}
        style={{ margin: 0, padding: 0 }}
      />
    );
  return (
    <>
      <div style={{ whiteSpace: 'pre-wrap', ...textStyle }}>{message}</div>
      {textGap ? <div style={{ height: sz(15) }} /> : null}
    </>
  );
}

/**
 * A dialog body: the message, and, when `buttonText` is given, a button that closes the dialog with
 * `popResult`.
 */
export function HtmlMessage({
  message,
  buttonText,
  textStyle,
  popResult = false,
}: {
  message: string;
  buttonText?: string | null;
  textStyle?: CSSProperties;
  popResult?: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <MessageBody message={message} textStyle={textStyle} textGap />
      {buttonText ? <CloseButton text={buttonText} result={popResult} /> : null}
    </div>
  );
}

/** The same with a button that is always there, "Volver a Intentar" unless told otherwise. */
export function HtmlActionMessage({
  message,
  buttonText,
  popResult = false,
}: {
  message: string;
  buttonText?: string | null;
  popResult?: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <MessageBody message={message} />
      <CloseButton text={buttonText ?? 'Volver a Intentar'} result={popResult} />
    </div>
  );
}
