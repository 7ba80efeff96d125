import { hitArea } from '#/ui/theme';

export interface TextActionProps {
  text: string;
  onTap: () => unknown;
  disabled?: boolean;
  /** Leaves the keyboard's focus where it is (on the code entry, say) when tapped. */
  keepFocus?: boolean;
}

/** A flat text button of the validation pages. */
export function TextAction({ text, onTap, disabled = false, keepFocus = false }: TextActionProps) {
  return (
    <button
      type="button"
      className={`plain-button validation-text-action ${hitArea}`}
      disabled={disabled}
      onMouseDown={keepFocus ? (e) => e.preventDefault() : undefined}
      onClick={() => void onTap()}
    >
      {text}
    </button>
  );
}
