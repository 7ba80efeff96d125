import type { ReactNode } from 'react';
import { useBusyAction, type AsyncAction } from './useBusyAction';
import './buttons.css';

export interface AsyncTapAreaProps {
  onTap: AsyncAction;
  children: ReactNode;
  /** Draws the area for the current busy flag (another colour while busy, say). */
  builder?: (child: ReactNode, busy: boolean) => ReactNode;
  className?: string;
}

/** A tappable area (its whole surface) that runs its action once at a time; taps while busy are ignored. */
export function AsyncTapArea({ onTap, children, builder, className }: AsyncTapAreaProps) {
  const [busy, run] = useBusyAction(onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-busy={busy}
      className={['async-tap-area', className].filter(Boolean).join(' ')}
      onClick={() => void run()}
    >
      {builder ? builder(children, busy) : children}
    </div>
  );
}
