/*
 * Draws a bar with a cancel text at one end and a confirm text at the other, each in its own tap
 * area. The busy guards are separate: while one action runs, the other text still responds.
 * Closing the dialog is left to the callbacks.
 */
import { AsyncTapArea, type AsyncAction } from '#/ui/buttons';
import { colors } from '#/ui/theme';

export interface DateRangeDialogActionsProps {
  onCancel: AsyncAction;
  onConfirm: AsyncAction;
  /**
   * Changes only the look of the confirm text; taps reach onConfirm whatever the colour.
   */
  confirmColor: string;
}

/** The "Cancelar" / "Confirmar" bar of the date-range dialog; a second tap while one runs is ignored. */
export function DateRangeDialogActions({ onCancel, onConfirm, confirmColor }: DateRangeDialogActionsProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 55,
        padding: '0 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: `1px solid ${colors.primary}`,
      }}
    >
      <AsyncTapArea onTap={onCancel}>
        <span style={{ color: colors.lightGrey, fontWeight: 600 }}>Cancelar</span>
      </AsyncTapArea>
      <AsyncTapArea onTap={onConfirm}>
        <span style={{ color: confirmColor, fontWeight: 600 }}>Confirmar</span>
      </AsyncTapArea>
    </div>
  );
}
