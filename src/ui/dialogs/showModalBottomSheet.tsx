import type { ReactNode } from 'react';
import { showDialog } from './showDialog';
import './dialogs.css';

export interface BottomSheetOptions {
  /** Corner radius of the sheet (4 when absent). */
  radius?: number;
}

/**
 * A panel at the bottom of the screen on the dialog layer. Back and a tap above it close it; its own
 * views close it with `useDialog().close(result)`. Answers the value it was closed with.
 */
export function showModalBottomSheet<T = unknown>(
  render: () => ReactNode,
  { radius = 4 }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showDialog<T>(() => (
    <div
      role="dialog"
      aria-modal="true"
      className="bottom-sheet"
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
    >
      {render()}
    </div>
  ));
}
