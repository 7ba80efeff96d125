/*
 * Asks the agent to confirm a value or to replace it, in a dialog of two pages. Each exported
 * dialog turns its validation into one ConfirmItem, and the shared dialog and pages work from that
 * item alone. The confirm page sends the held value and the edit page the typed one, both through
 * the item's send function and the setup notifier. The result then goes to showCheckResult, which
 * shows the bar and closes the dialog after a success; a refusal leaves the same page open.
 */
import { useId, useState } from 'react';
import { useHolder } from '#/core/state';
import { currentUser } from '#/features/account';
import {
  SetupNotifier,
  type DataValidation,
  type DynamicValidation,
  type ValidationResult,
} from '#/features/areas/access';
import { CommonButton } from '#/ui/buttons';
import { useMounted, usePager, useScreenHeight } from './hooks';
import { TextAction } from './TextAction';
import { showCheckResult, ValidationFrame, useValidationFrame } from './ValidationFrame';
import { ValidationHeader } from './ValidationHeader';

/** A value the backend holds, confirmed as it is or replaced by a new one. */
interface ConfirmItem {
  title: string;
  /**
   * False for a required validation, whose header then offers no way to close.
   */
  closable: boolean;
  sentence: string;
  /** The value shown, and sent by "Confirmar". */
  value: string;
  /** The line above the new value's field. */
  prompt: string;
  /**
   * Gets the text as typed, blanks included, while send gets it trimmed; a rule that ignores
   * blanks has to trim by itself.
   */
  canAccept(text: string): boolean;
  send(setup: SetupNotifier, answer: string): Promise<ValidationResult>;
}

interface PageProps {
  item: ConfirmItem;
  /**
   * Page 0 confirms and page 1 edits.
   */
  jump: (page: 0 | 1) => void;
}

function ConfirmPage({ item, jump }: PageProps) {
  const setup = useHolder(SetupNotifier);
  const frame = useValidationFrame();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const shown = item.value;

  // Busy covers the call and the bar after it, so "Editar" stays disabled until a refusal's bar
  // has closed, 4 s after the answer.
  const confirm = async () => {
    setBusy(true);
    const result = await item.send(setup, shown);
    // Whether the page is mounted is asked after the call has answered: if it went meanwhile, no
    // bar shows and nothing gets closed.
    await showCheckResult(frame, result, mounted());
    // Refused: the page is usable again, or a required dialog could only repeat what was refused.
    if (mounted()) setBusy(false);
  };

  return (
    <div className="validation-page">
      <ValidationHeader title={item.title} closable={item.closable} busy={busy} />
      <p className="validation-sentence">{item.sentence}</p>
      <p className="validation-value">{shown}</p>
      <div className="validation-buttons">
        <CommonButton text="Confirmar" centerText onPressed={confirm} />
        <CommonButton text="Editar" centerText onPressed={busy ? null : () => jump(1)} />
      </div>
    </div>
  );
}

/**
 * The typed text lives in this page, so going back to the confirm page unmounts it and the next
 * visit starts with an empty field.
 */
function EditPage({ item, jump }: PageProps) {
  const setup = useHolder(SetupNotifier);
  const frame = useValidationFrame();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const id = useId();

  // No busy flag here: the close icon and "Volver atrás" stay usable while the call runs.
  const accept = async () => {
    // The field keeps the blanks as typed; they are cut only from what is sent.
    const result = await item.send(setup, text.trim());
    await showCheckResult(frame, result, mounted());
  };

  return (
    <div className="validation-page validation-page--scroll">
      <ValidationHeader title={item.title} closable={item.closable} busy={false} />
      <div className="validation-prompt-row">
        <label htmlFor={id} className="validation-prompt-row__text">
          {item.prompt}
        </label>
        <TextAction text="Volver atrás" onTap={() => jump(0)} />
      </div>
      <input
        id={id}
        className="validation-field validation-field--wide"
        type="text"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <CommonButton text="Aceptar" centerText onPressed={item.canAccept(text) ? accept : null} />
    </div>
  );
}

/**
 * Share of the screen's height: on a screen 800 px high the dialog is 256 px.
 */
const HEIGHT = 0.32;

/**
 * The pages are rendered inside the frame because useValidationFrame throws without one above it.
 */
function ConfirmValidationDialog({ item }: { item: ConfirmItem }) {
  const [page, jump] = usePager();
  const screenHeight = useScreenHeight();
  return (
    <ValidationFrame height={`${Math.round(screenHeight * HEIGHT)}px`}>
      {page === 0 ? (
        <ConfirmPage key="confirm" item={item} jump={jump} />
      ) : (
        <EditPage key="edit" item={item} jump={jump} />
      )}
    </ValidationFrame>
  );
}

/** The new address counts from five characters, blanks at both ends left out. */
const MIN_ADDRESS_LENGTH = 5;

export function AddressValidationDialog({ validation }: { validation: DataValidation }) {
  const user = currentUser();
  const item: ConfirmItem = {
    title: 'Valida tu dirección de negocio',
    closable: !validation.addressRequired,
    sentence: `${user?.fullName ?? ''}, confirma tu dirección.`,
    value: user?.address ?? '-',
    prompt: 'Ingresa tu nueva dirección',
    // Measured the way it is sent: " Av 1 " counts as four characters and keeps "Aceptar"
    // disabled.
    canAccept: (text) => text.trim().length >= MIN_ADDRESS_LENGTH,
    send: (setup, address) => setup.updateAddressValidation(address),
  };
  return <ConfirmValidationDialog item={item} />;
}

/**
 * The subtitle serves twice, as the sentence of the confirm page and as the line above the field
 * of the edit page.
 */
export function DynamicValidationDialog({ item: validation }: { item: DynamicValidation }) {
  const id = validation.id ?? -1;
  const item: ConfirmItem = {
    title: validation.title ?? '',
    closable: !validation.required,
    sentence: validation.subTitle ?? '',
    value: validation.referenceValue ?? '',
    prompt: validation.subTitle ?? '',
    // Blanks count: a field of blanks sends an empty answer.
    canAccept: (text) => text.length > 0,
    send: (setup, answer) => setup.sendDynamicValidation(answer, id),
  };
  return <ConfirmValidationDialog item={item} />;
}
