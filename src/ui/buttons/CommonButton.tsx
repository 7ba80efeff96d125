import type { CSSProperties, ReactNode } from 'react';
import { colors, insetsCss, px, type Insets, type Length } from '#/ui/theme';
import { useBusyAction, type AsyncAction } from './useBusyAction';
import './buttons.css';

export interface CommonButtonProps {
  /** The action; without one the button is disabled. */
  onPressed?: AsyncAction | null;
  text: string;
  /** Replaces the label. */
  child?: ReactNode;
  color?: string;
  textColor?: string;
  disabledColor?: string;
  disabledFillColor?: string;
  shadow?: boolean;
  centerText?: boolean;
  /** The full width offered when absent. */
  width?: Length;
  height?: Length;
  padding?: Insets;
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  /** The default button of its form: the keyboard's enter key presses it. */
  submit?: boolean;
}

const GLOW = `0 0 20px 1px ${colors.glow}`;

/** The app's main button: while its action runs, a spinner takes its place and taps do nothing. */
export function CommonButton({
  onPressed,
  text,
  child,
  color = colors.primary,
  textColor = colors.white,
  disabledColor = colors.grey,
  disabledFillColor,
  shadow = true,
  centerText = false,
  width,
  height,
  padding = { top: 15, bottom: 15 },
  fontSize = 14,
  fontWeight,
  submit = false,
}: CommonButtonProps) {
  const [busy, run] = useBusyAction(onPressed);
  const enabled = !!onPressed;
  const outerWidth = width === undefined ? '100%' : px(width);

  if (busy) {
    return (
      <div className="common-button__busy-space" style={{ width: outerWidth }}>
        <div
          className="common-button__busy"
          role="progressbar"
          aria-label={text}
          style={{ background: color, boxShadow: GLOW }}
        >
          <div className="spinner common-button__spinner" />
        </div>
      </div>
    );
  }

  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="plain-button common-button"
      disabled={!enabled}
      onClick={() => void run()}
      style={{
        width: outerWidth,
        height: height === undefined ? undefined : px(height),
        padding: insetsCss(padding),
        background: enabled ? color : (disabledFillColor ?? 'transparent'),
        borderColor: enabled ? colors.primary : disabledColor,
        color: enabled ? textColor : disabledColor,
        boxShadow: enabled && shadow ? GLOW : 'none',
        fontSize: px(fontSize),
        fontWeight,
        textAlign: centerText ? 'center' : 'start',
      }}
    >
      {child ?? text}
    </button>
  );
}
