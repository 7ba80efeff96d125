import type { ReactNode } from 'react';
import './forms.css';

/** The frame of the choice pickers: a dialog whose rows scroll under an always-shown scroll bar. */
export function PickerDialogFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="dialog" aria-label={label} className="picker-dialog">
      <div className="picker-dialog__scroll">{children}</div>
    </div>
  );
}
