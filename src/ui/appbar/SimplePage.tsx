import type { ReactNode } from 'react';
import { CommonAppBar } from './CommonAppBar';
import { colors, sz } from '#/ui/theme';

/** A screen with the app bar and a plain body. */
export function SimplePage({
  title,
  onBack,
  actions,
  children,
}: {
  title: string;
  /** The app's own back icon, which runs this; without it the standard back control shows. */
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title={title} onBack={onBack} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: sz(14), color: colors.darkGrey }}>
        {children}
      </div>
    </div>
  );
}
