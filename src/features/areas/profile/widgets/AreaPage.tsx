import type { ReactNode } from 'react';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { colors } from '#/ui/theme';

/** The screens of this area: the app bar, whose back icon closes the screen, over a scrolling body. */
export function AreaPage({
  title,
  onBack,
  actions,
  floating,
  children,
}: {
  title: string;
  /** What the back icon does instead of closing the screen without a value. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Laid over the body, outside its scrolling (a floating button). */
  floating?: ReactNode;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.white,
      }}
    >
      <CommonAppBar title={title} onBack={onBack ?? (() => route.pop())} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {floating}
    </div>
  );
}
