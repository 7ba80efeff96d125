/*
 * Holds the draft of a chat question and passes it to the owner's `send`. Typing updates the local
 * text and reports it through `onTextChange`; the button's state is derived from that text and the
 * owner's `disabled` and `sending` flags. A send first locks the component, then waits for the
 * owner's answer, and empties the field only on true.
 */
import { useRef, useState } from 'react';
import { MaterialIcon } from '#/ui/small';
import { colors, hitArea } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { GrowingTextArea } from '../GrowingTextArea';

export interface ChatInputProps {
  /** Answers whether the question went out; the field is cleared only then. */
  send: (text: string) => Promise<boolean>;
  sending: boolean;
  disabled: boolean;
  initialText?: string;
  onTextChange?: (text: string) => void;
}

/**
 * Spaces and line breaks alone count as empty, so "  \n " can't be sent while " Hola " can.
 */
export function canSend(text: string, disabled: boolean, sending: boolean): boolean {
  return text.trim() !== '' && !disabled && !sending;
}

/** The question field and its send button. */
export function ChatInput({ send, sending, disabled, initialText = '', onTextChange }: ChatInputProps) {
  const [text, setText] = useState(initialText);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` shows only after the next render; a second click in
  // between still sees the old `ready` and is stopped here.
  const running = useRef(false);
  const ready = canSend(text, disabled, sending);

  const change = (next: string) => {
    setText(next);
    onTextChange?.(next);
  };
  const onSend = async () => {
    if (!ready || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // On false the draft stays for another try. Clearing goes through `change`, so the owner's
      // copy of the text is emptied too.
      if (await send(text.trim())) change('');
    } finally {
      // Runs even when `send` rejects, otherwise the input would stay locked for as long as it is
      // mounted.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="chat-input">
      <GrowingTextArea
        className="chat-input__field"
        aria-label="Mensaje"
        maxLines={3}
        value={text}
        readOnly={disabled}
        autoCapitalize="sentences"
        onChange={(e) => {
          if (!disabled) change(e.target.value);
        }}
      />
      <button
        type="button"
        className={`plain-button chat-send ${hitArea}`}
        aria-label="Enviar"
        disabled={!ready}
        onClick={() => void onSend()}
        style={{ background: ready ? colors.primary : colors.grey }}
      >
        {busy ? (
          <CircularProgress size={20} stroke={2} color={colors.white} label="Enviando" />
        ) : (
          // 0xEE91
          <MaterialIcon name="send" size={20} color={colors.white} />
        )}
      </button>
    </div>
  );
}
