/*
 * Validates an e-mail address or a phone number by sending a code to it and checking the code
 * typed back. One dialog with two pages serves both, and a ContactKind supplies the texts, input
 * rules, calls and timing that differ. The entry page requests the code, shows the result bar and
 * jumps to the code page after a fixed wait. The code page reads the value under validation from
 * the setup notifier, not from the entry field, and a successful check closes the dialog.
 */
import { useEffect, useId, useState } from 'react';
import { TextController } from '#/core/forms';
import { delay, useHolder, useListen } from '#/core/state';
import { currentUser } from '#/features/account';
import { SetupNotifier, type DataValidation, type ValidationResult } from '#/features/areas/access';
import { CommonButton } from '#/ui/buttons';
import { FocusNode, isValidEmail } from '#/ui/forms';
import { MaterialIcon, digitsOnly, lengthLimit, type TextInputFormatter } from '#/ui/small';
import { colors } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { CODE_LENGTH, CodeEntry } from './CodeEntry';
import { useMounted, usePager, useScreenHeight } from './hooks';
import { TextAction } from './TextAction';
import {
  BAR_SECONDS,
  showCheckResult,
  showValidationResult,
  ValidationFrame,
  useValidationFrame,
} from './ValidationFrame';
import { ValidationHeader } from './ValidationHeader';

/** Where the e-mail and the phone validations differ. */
interface ContactKind {
  /**
   * A required validation cannot be closed from the header of either page.
   */
  required(validation: DataValidation): boolean;
  title: string;
  sentence: string;
  label: string;
  hint: string;
  /**
   * Applied in order to every edit, before the text is stored.
   */
  formatters: TextInputFormatter[];
  keyboard: 'text' | 'tel';
  /**
   * Judges the text after the formatters have run and decides whether "Enviar" is enabled.
   */
  isValid(text: string): boolean;
  /**
   * Used for the first code and again for "Reenviar código", so it must accept being called
   * repeatedly with the same value.
   */
  request(setup: SetupNotifier, value: string): Promise<ValidationResult>;
  check(setup: SetupNotifier, code: string): Promise<ValidationResult>;
  /**
   * The value the code page shows and resends to; null shows as an empty text there.
   */
  underValidation(setup: SetupNotifier): string | null;
  icon: string;
  /** The e-mail page keeps its spinner through the wait before the code page; the phone's does not. */
  busyUntilCodePage: boolean;
  /**
   * Gives the entry page the scrolling style; the code page has it for both kinds.
   */
  entryScrolls: boolean;
  /** The dialog's height on each page. */
  height(page: 0 | 1, screenHeight: number): string;
  animateHeight: boolean;
}

/** Seconds between a code sent and the code page: one more than the green bar. */
const CODE_PAGE_WAIT_MS = 4000;
/**
 * Milliseconds the resend spinner stays after the request has answered.
 */
const RESEND_WAIT_MS = 2000;
/**
 * Shares of the available height, indexed by page: the entry page first, then the taller code
 * page.
 */
const HEIGHTS = [0.28, 0.38] as const;

/** Typed or pasted, every other character is dropped. */
const emailCharacters: TextInputFormatter = (next) => next.replace(/[^a-zA-Z0-9@#$._-]+/g, '');

const EMAIL: ContactKind = {
  required: (v) => v.emailRequired,
  title: 'Valida tu correo',
  sentence: ', confirma tu correo.',
  label: 'Correo electrónico',
  hint: 'Ingresa tu correo',
  formatters: [emailCharacters],
  keyboard: 'text',
  isValid: isValidEmail,
  request: (setup, email) => setup.sendEmailCode(email),
  check: (setup, code) => setup.validateEmailCode(code),
  underValidation: (setup) => setup.emailUnderValidation,
  icon: 'mail_outline',
  busyUntilCodePage: true,
  entryScrolls: false,
  // Of the height the dialog has (the keyboard takes its part).
  height: (page) => `calc((100% - 48px) * ${HEIGHTS[page]})`,
  animateHeight: false,
};

const PHONE: ContactKind = {
  required: (v) => v.phoneRequired,
  title: 'Valida tu celular',
  sentence: ', confirma tu celular.',
  label: 'Celular',
  hint: 'Ingresa tu celular',
  formatters: [digitsOnly, lengthLimit(9)],
  keyboard: 'tel',
  // The formatters already keep the text to digits, nine at most, so only the length is left to
  // check.
  isValid: (text) => text.length === 9,
  request: (setup, cellphone) => setup.sendPhoneCode(cellphone),
  check: (setup, code) => setup.validatePhoneCode(code),
  underValidation: (setup) => setup.phoneUnderValidation,
  icon: 'phone_android',
  busyUntilCodePage: false,
  entryScrolls: true,
  // Taken from the screen's height: with 800 px the entry page gets 224 px and the code page 304
  // px.
  height: (page, screen) => `${Math.round(screen * HEIGHTS[page])}px`,
  animateHeight: true,
};

interface PageProps {
  kind: ContactKind;
  closable: boolean;
  /**
   * Page 0 takes the contact value and page 1 its code.
   */
  jump: (page: 0 | 1) => void;
}

/** Page 0: the value to send a code to. */
function ContactEntryPage({ kind, closable, jump, controller }: PageProps & { controller: TextController }) {
  const setup = useHolder(SetupNotifier);
  const frame = useValidationFrame();
  const mounted = useMounted();
  useListen(controller);
  const [focus] = useState(() => new FocusNode());
  const [busy, setBusy] = useState(false);
  const id = useId();
  const text = controller.text;
  const valid = kind.isValid(text);

  // Requests the code, then moves to the code page if the request succeeded. A refusal shows its
  // bar for 5 s and leaves the typed value in place for another try.
  const send = async () => {
    focus.unfocus();
    if (!mounted()) return;
    setBusy(true);
    const result = await kind.request(setup, text);
    // Not awaited, so the bar and the wait below run side by side: the bar closes after 3 s and
    // the code page comes after 4 s. Awaiting it would bring the page only after 7 s. A success
    // must not close the dialog here, because the code is still to be typed.
    void showValidationResult(frame, {
      status: result.status,
      message: result.message,
      show: mounted(),
      seconds: result.status ? BAR_SECONDS.request.ok : BAR_SECONDS.request.failed,
      closeOnSuccess: false,
    });
    if (kind.busyUntilCodePage) {
      if (result.status) {
        await delay(CODE_PAGE_WAIT_MS);
        if (mounted()) jump(1);
      }
      // Reached at once after a refusal, but only after the whole wait when the code was sent.
      if (mounted()) setBusy(false);
    } else {
      // Here the field and button come back as soon as the request has answered, while the code
      // page is still to come.
      if (mounted()) setBusy(false);
      if (result.status) {
        await delay(CODE_PAGE_WAIT_MS);
        // The test here is whether the dialog is still open, so a jump is not attempted on one
        // that was closed during the wait.
        if (frame.isOpen()) jump(1);
      }
    }
  };

  return (
    <div className={`validation-page${kind.entryScrolls ? ' validation-page--scroll' : ''}`}>
      <ValidationHeader title={kind.title} closable={closable} busy={busy} />
      <p className="validation-sentence">
        {currentUser()?.fullName ?? ''}
        {kind.sentence}
      </p>
      <label className="validation-label" htmlFor={id}>
        {kind.label}
      </label>
      <div className="validation-input-row">
        <input
          id={id}
          ref={(element) => focus.attach(element)}
          className="validation-field"
          type="text"
          inputMode={kind.keyboard}
          placeholder={kind.hint}
          autoComplete="off"
          value={text}
          disabled={busy}
          onChange={(e) => {
            const next = kind.formatters.reduce((value, f) => f(value, text), e.target.value);
            controller.setText(next);
          }}
        />
        <div className="validation-send">
          {busy ? (
            <CircularProgress size={24} stroke={3} label="Enviando" />
          ) : (
            <TextAction text="Enviar" disabled={!valid} onTap={send} />
          )}
        </div>
      </div>
    </div>
  );
}

/** Page 1: the code sent to the value under validation. */
function ContactCodePage({ kind, closable, jump }: PageProps) {
  const setup = useHolder(SetupNotifier);
  const frame = useValidationFrame();
  const mounted = useMounted();
  // Owned by this page: after "Cambiar" and a new request, the code page mounts again with empty
  // boxes.
  const [code] = useState(() => new TextController());
  // Every change redraws the page, so its buttons follow the code's length.
  useListen(code);
  // Created once and kept, because CodeEntry attaches its input anew whenever it is given another
  // node.
  const [focus] = useState(() => new FocusNode());
  const [validating, setValidating] = useState(false);
  const [resending, setResending] = useState(false);
  // Puts the focus on the code input when the page appears, so the digits can be typed without a
  // tap first.
  useEffect(() => focus.requestFocus(), [focus]);
  const complete = code.text.length === CODE_LENGTH;

  const check = async () => {
    setValidating(true);
    // "Aceptar" is enabled only at full length, so the code sent has four digits.
    const result = await kind.check(setup, code.text);
    if (mounted()) setValidating(false);
    // Not awaited: the button is free again while the bar shows; the dialog closes after a green one.
    void showCheckResult(frame, result, mounted());
  };

  // Its answer is not shown: the agent just waits for the new code.
  const resend = async () => {
    setResending(true);
    // The value comes from the notifier because this page is not given the entry field's
    // controller.
    await kind.request(setup, kind.underValidation(setup) ?? '');
    await delay(RESEND_WAIT_MS);
    // Emptying the code also disables "Aceptar" until four digits have been typed again.
    code.clear();
    if (mounted()) setResending(false);
  };

  return (
    <div className="validation-page validation-page--scroll">
      <ValidationHeader title="Ingresa tu código" closable={closable} busy={validating || resending} />
      <div className="validation-contact-row">
        <MaterialIcon name={kind.icon} size={24} color={colors.primary} />
        <span className="validation-contact-row__value">{kind.underValidation(setup) ?? ''}</span>
        <TextAction text="Cambiar" onTap={() => jump(0)} />
      </div>
      <CodeEntry controller={code} focus={focus} />
      <div className="validation-code-actions">
        {resending ? (
          <CircularProgress size={24} stroke={3} label="Reenviando código" />
        ) : (
          <TextAction text="Reenviar código" keepFocus onTap={resend} />
        )}
        {complete ? <TextAction text="Borrar código" keepFocus onTap={() => code.clear()} /> : null}
      </div>
      <CommonButton text="Aceptar" centerText onPressed={complete ? check : null} />
    </div>
  );
}

function ContactValidationDialog({ kind, validation }: { kind: ContactKind; validation: DataValidation }) {
  const [page, jump] = usePager();
  // Owned by the dialog: back from the code page with "Cambiar", the typed value is still there.
  const [entry] = useState(() => new TextController());
  const screenHeight = useScreenHeight();
  // Worked out once here, so both pages agree on whether the dialog may be closed.
  const closable = !kind.required(validation);
  return (
    <ValidationFrame height={kind.height(page, screenHeight)} animateHeight={kind.animateHeight}>
      {page === 0 ? (
        <ContactEntryPage key="entry" kind={kind} closable={closable} jump={jump} controller={entry} />
      ) : (
        <ContactCodePage key="code" kind={kind} closable={closable} jump={jump} />
      )}
    </ValidationFrame>
  );
}

export function EmailValidationDialog({ validation }: { validation: DataValidation }) {
  return <ContactValidationDialog kind={EMAIL} validation={validation} />;
}

export function PhoneValidationDialog({ validation }: { validation: DataValidation }) {
  return <ContactValidationDialog kind={PHONE} validation={validation} />;
}
