/*
 * Lays out a flex row of `leading`, a text column that takes the free width, and `trailing`. With
 * `onTap` the row gets a button role, a tab stop and a pointer cursor; without it, none of these.
 */
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from '#/ui/theme';

export interface HeaderRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  padding?: Insets;
  /** Makes the whole row tappable. */
  onTap?: () => void;
}

/** Title (and subtitle 4 below it), with optional views at the start and the end; full width. */
export function HeaderRow({ title, subtitle, leading, trailing, padding, onTap }: HeaderRowProps) {
  // `minWidth: 0` lets the column shrink below its content, so a long title doesn't push
  // `trailing` out.
  const texts = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: subtitle === undefined ? undefined : 4,
        flex: '1 1 auto',
        minWidth: 0,
      }}
    >
      {title}
      {subtitle}
    </div>
  );
  // Clicks inside `leading` or `trailing` bubble up and run `onTap` too, unless they stop
  // propagation.
  return (
    <div
      role={onTap ? 'button' : undefined}
      className={onTap ? 'hit-row' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: padding === undefined ? undefined : insetsCss(padding),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {leading}
      {texts}
      {trailing}
    </div>
  );
}
