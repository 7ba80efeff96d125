import { useReducer } from 'react';
import { showDialog, useMaybeDialog } from '#/ui/dialogs';
import { OptionBox } from './OptionBox';
import { PickerDialogFrame } from './PickerDialogFrame';
import { RadioRow } from './RadioRow';

/** Told the index of the chosen option. */
export type OptionSelected = (index: number) => void;

export interface SingleOptionSelectorProps {
  options: readonly string[];
  /** Below 0: none chosen. The caller keeps the index it is told and passes it back. */
  selectedIndex: number;
  /** Without it the box ignores taps. */
  onSelect?: OptionSelected;
  hint?: string;
}

/** A box showing the chosen option or the hint; a tap opens the radio picker. */
export function SingleOptionSelector({
  options,
  selectedIndex,
  onSelect,
  hint = 'Selecciona tus respuestas',
}: SingleOptionSelectorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <OptionBox
      text={selectedIndex >= 0 ? (options[selectedIndex] ?? null) : null}
      hint={hint}
      onTap={
        onSelect
          ? async () => {
              await showSingleOptionPicker(options, onSelect, selectedIndex);
              redraw();
            }
          : undefined
      }
    />
  );
}

/** The radio picker; a tap outside closes it without a choice. Completes when it closes. */
export async function showSingleOptionPicker(
  options: readonly string[],
  onSelect: OptionSelected,
  selectedIndex: number,
): Promise<void> {
  await showDialog(() => (
    <SingleOptionPickerDialog options={options} onSelect={onSelect} selectedIndex={selectedIndex} />
  ));
}

export function SingleOptionPickerDialog({
  options,
  onSelect,
  selectedIndex,
}: {
  options: readonly string[];
  onSelect: OptionSelected;
  selectedIndex: number;
}) {
  const dialog = useMaybeDialog();
  return (
    <PickerDialogFrame label="Opciones">
      {options.length === 0 ? (
        <div className="picker-dialog__empty">No tienes opciones para mostrar</div>
      ) : (
        options.map((text, index) => (
          <RadioRow
            key={index}
            className="picker-dialog__row"
            selected={index === selectedIndex}
            label={<span style={{ marginLeft: 16 }}>{text}</span>}
            onSelect={() => {
              // Closed first, so the caller's reaction happens over the screen, not the picker.
              dialog?.close();
              onSelect(index);
            }}
          />
        ))
      )}
    </PickerDialogFrame>
  );
}
