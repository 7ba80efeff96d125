import { useReducer } from 'react';
import { CommonButton } from '#/ui/buttons';
import { showDialog, useMaybeDialog } from '#/ui/dialogs';
import { CheckRow } from '#/ui/small';
import { OptionBox } from './OptionBox';
import { PickerDialogFrame } from './PickerDialogFrame';

/** Option text -> chosen, in display order. The caller owns it; the picker writes into it. */
export type OptionSelection = Map<string, boolean>;

/** Told each change: the whole selection and the option just changed. Awaited. */
export type SelectionChanged = (selection: OptionSelection, option: string) => Promise<void> | void;

/** The chosen texts in order, joined with ", ". */
export function selectionSummary(selection: OptionSelection): string {
  return [...selection]
    .filter(([, chosen]) => chosen === true)
    .map(([text]) => text)
    .join(', ');
}

export interface MultiOptionSelectorProps {
  selection: OptionSelection;
  onChanged: SelectionChanged;
  hint?: string;
}

/** A box showing the chosen options; a tap opens the check-box picker. */
export function MultiOptionSelector({
  selection,
  onChanged,
  hint = 'Selecciona tus respuestas',
}: MultiOptionSelectorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <OptionBox
      text={selectionSummary(selection)}
      hint={hint}
      onTap={async () => {
        await showMultiOptionPicker(selection, onChanged);
        redraw();
      }}
    />
  );
}

/** The check-box picker; a tap outside does not close it. Completes when it closes. */
export async function showMultiOptionPicker(
  selection: OptionSelection,
  onChanged: SelectionChanged,
): Promise<void> {
  await showDialog(() => <MultiOptionPickerDialog selection={selection} onChanged={onChanged} />, {
    closeOnOutsideTap: false,
  });
}

export function MultiOptionPickerDialog({
  selection,
  onChanged,
}: {
  selection: OptionSelection;
  onChanged: SelectionChanged;
}) {
  const dialog = useMaybeDialog();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const toggle = async (text: string, chosen: boolean) => {
    selection.set(text, chosen);
    redraw();
    try {
      await onChanged(selection, text);
    } finally {
      redraw();
    }
  };
  return (
    <PickerDialogFrame label="Opciones">
      {[...selection].map(([text, chosen]) => (
        <div key={text}>
          <div className="picker-dialog__row">
            <CheckRow
              selected={chosen === true}
              onChanged={(value) => void toggle(text, value)}
              label={<span style={{ marginLeft: 16 }}>{text}</span>}
            />
          </div>
          <div className="picker-dialog__divider" />
        </div>
      ))}
      <div className="picker-dialog__done">
        <CommonButton text="Listo" centerText onPressed={() => dialog?.close()} />
      </div>
    </PickerDialogFrame>
  );
}
