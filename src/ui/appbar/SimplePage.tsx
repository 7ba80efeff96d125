import type { ReactNode } from 'react';
import { CommonAppBar } from './CommonAppBar';
import { colors, sz } from '#/ui/theme';

/** A screen with the app bar and a plain body. */
export function SimplePage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title={title} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: sz(14), color: colors.darkGrey }}>
        {children}
      </div>
    </div>
  );
}
