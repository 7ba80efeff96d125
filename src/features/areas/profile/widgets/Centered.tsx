/*
 * Centres content both ways in its parent and builds the loading spinner on that.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from '#/ui/views';

export function Centered({ children }: { children: ReactNode }) {
  // The full height centres vertically only inside a parent of definite height.
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/** The centred spinner in the primary green. */
export function CenteredProgress() {
  return (
    <Centered>
      <CircularProgress />
    </Centered>
  );
}
