/*
 * Draws a native button that looks like inline text.
 */
import type { CSSProperties } from 'react';
import { colors } from '#/ui/theme';

/**
 * A given `style` replaces the default colour and underline together, so even `{}` drops both.
 */
export function TextLink({ text, onTap, style }: { text: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className="hit-area"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        font: 'inherit',
        ...(style ?? { color: colors.primary, textDecoration: 'underline' }),
      }}
    >
      {text}
    </button>
  );
}
