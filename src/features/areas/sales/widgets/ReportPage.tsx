import type { ReactNode } from 'react';
import { colors } from '#/ui/theme';

/** A report screen: its app bar, an optional strip, and a body that fills the rest of the page. */
export function ReportPage({
  appBar,
  banner,
  children,
}: {
  appBar: ReactNode;
  banner?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      {appBar}
      {banner}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
