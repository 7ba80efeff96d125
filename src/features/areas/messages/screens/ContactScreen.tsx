/*
 * Shows the contact data of the ContactNotifier found in scope and offers a dialog for sending a
 * message. The screen starts no load itself: the opener does that, and the screen redraws when the
 * holder notifies. Numbers and help texts are drawn by small local components that leave out
 * whatever is absent. Dialling leaves through openExternalLink, while the message form opens as a
 * dialog over the screen.
 */
import { useState, type ReactNode } from 'react';
import { useHolder, useListen } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { showDialog } from '#/ui/dialogs';
import { openExternalLink } from '#/ui/html';
import { MaterialIcon } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { ContactNotifier } from '../ContactNotifier';
import { telAddress } from '../models';
import { CentredProgress } from '../widgets/CentredProgress';
import { SendMessageDialog } from '../widgets/SendMessageDialog';
import '../widgets/messages.css';

export const NO_CONTACT_TEXT = 'No hay información disponible.';

/** A help icon: a phone has no hover, so a tap shows its text under the heading and another hides it. */
function HeadingWithHelp({ heading, help }: { heading: string; help: string | null }) {
  // Each heading keeps its own open state, so the help texts open and close independently. A null
  // or empty help text gives neither icon nor tooltip.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz(6) }}>
        <span style={{ fontWeight: 700, fontSize: sz(16), color: colors.darkGrey }}>{heading}</span>
        {help ? (
          <button
            type="button"
            className="plain-button hit-area"
            aria-label="Ayuda"
            aria-expanded={open}
            onClick={() => setOpen((v) => !v)}
          >
            <MaterialIcon name="help_outline" size={20} color={colors.grey} />
          </button>
        ) : null}
      </div>
      {help && open ? (
        <div role="tooltip" className="contact-help">
          {help}
        </div>
      ) : null}
    </div>
  );
}

/** A number that dials when tapped; without dialable characters it is plain text. */
function PhoneNumber({ number }: { number: string }) {
  // The number is shown as it was received; the address derived from it is used just for dialling.
  const target = telAddress(number);
  if (!target) return <span>{number}</span>;
  return (
    <button
      type="button"
      className="plain-button hit-area contact-phone"
      onClick={() => void openExternalLink(target)}
    >
      {number}
    </button>
  );
}

/** [line under the title, title, number]; only the items present show. */
function PersonRow({ items }: { items: string[] }) {
  // The order is positional and the first item is drawn below the second: ["a", "b"] shows "b"
  // with "a" under it and no number, since the third item is undefined.
  const [line, title, number] = items;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sz(10), padding: `${sz(10)} 0` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {title ? <div style={{ fontSize: 14, fontWeight: 500, color: colors.darkGrey }}>{title}</div> : null}
        {line ? <div style={{ fontSize: 12, color: '#777779' }}>{line}</div> : null}
      </div>
      {number ? <PhoneNumber number={number} /> : null}
    </div>
  );
}

/**
 * The tap is tracked, and neither the tracking nor the dialog's result is awaited.
 */
function openSendMessage(): void {
  void new TrackingService().trackEvent(TrackingEvent.ContantDialog);
  void showDialog(() => <SendMessageDialog />);
}

/** "Contacto": whom to call, and a message to the backend's inbox. */
export function ContactScreen() {
  // Listening is what replaces the progress with the data once the load ends.
  const holder = useListen(useHolder(ContactNotifier));
  const contact = holder.contact;
  let body: ReactNode;
  // Null means that no result has arrived yet, while a contact without data is a finished result
  // with nothing to show. The null test has to come first, as hasData is read from the object.
  if (contact === null) body = <CentredProgress />;
  else if (!contact.hasData) body = <div className="messages-centred">{NO_CONTACT_TEXT}</div>;
  else {
    // Heading and number are independent, so either can show without the other, but the central
    // text appears only beside a number. The "Supervisor" heading stays even without people, and
    // the regional row falls under it too. The length tests skip null and empty lists, which would
    // otherwise leave a blank padded row.
    const heading = contact.central?.[0];
    const number = contact.centralNumber;
    body = (
      <div style={{ padding: sz(20), overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
        {heading ? <HeadingWithHelp heading={heading} help={contact.centralHelp} /> : null}
        {number ? (
          <div style={{ display: 'flex', alignItems: 'baseline', gap: sz(8), padding: `${sz(8)} 0` }}>
            <PhoneNumber number={number} />
            <span style={{ fontSize: sz(14), color: colors.darkGrey }}>{contact.centralText}</span>
          </div>
        ) : null}
        <div className="detail-divider" />
        <HeadingWithHelp heading="Supervisor" help={contact.help} />
        {contact.supervisor?.length ? <PersonRow items={contact.supervisor} /> : null}
        {contact.regional?.length ? <PersonRow items={contact.regional} /> : null}
        <div style={{ height: sz(24) }} />
        <CommonButton text="¿Tienes alguna duda?" centerText onPressed={openSendMessage} />
      </div>
    );
  }
  // With minHeight 0 the body may become smaller than its content, so the content scrolls inside
  // it and the app bar keeps its place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title="Contacto" />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
