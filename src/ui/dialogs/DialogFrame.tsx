import type { ReactNode } from 'react';
import { HeaderRow } from '#/ui/HeaderRow';
import { MaterialIcon } from '#/ui/small/MaterialIcon';
import { colors, glyphs } from '#/ui/theme';
import { useMaybeDialog } from './showDialog';
import './dialogs.css';

export interface DialogTitleProps {
  title: string;
  /** Shown as the tooltip of an icon after the title. */
  hint?: string;
}

export function DialogTitle({ title, hint }: DialogTitleProps) {
  return (
    <div className="dialog-title">
      <span className="dialog-title__text">{title}</span>
      {hint !== undefined ? (
        <span className="dialog-title__hint" title={hint} aria-label={hint} role="img">
          <MaterialIcon name={glyphs.titleHint} size={20} />
        </span>
      ) : null}
    </div>
  );
}

export interface DialogFrameProps {
  title: string;
  content?: ReactNode;
  showClose: boolean;
  /** Runs after the close icon has closed the dialog. */
  onClose?: () => void;
  showDivider?: boolean;
  gapAfterDivider?: number;
  backgroundColor?: string;
  elevated?: boolean;
  /** Added to the standard 40 between the dialog and each side of the screen. */
  horizontalInset?: number;
  /** Hint of the title's icon. */
  hint?: string;
}

/** The app's dialog: title row with an optional close icon, an optional divider, then the content. */
export function DialogFrame({
  title,
  content,
  showClose,
  onClose,
  showDivider = true,
  gapAfterDivider = 20,
  backgroundColor = colors.dialogBackground,
  elevated = true,
  horizontalInset = -20,
  hint,
}: DialogFrameProps) {
  const dialog = useMaybeDialog();
  const close = (
    <button
      type="button"
      className="plain-button dialog-frame__close"
      aria-label="Cerrar"
      onClick={() => {
        dialog?.close();
        onClose?.();
      }}
    >
      <MaterialIcon name={glyphs.dialogClose} size={30} color={colors.text} />
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label={title || undefined}
      className={`dialog-frame${elevated ? ' dialog-frame--elevated' : ''}`}
      style={{ background: backgroundColor, marginInline: Math.max(0, 40 + horizontalInset) }}
    >
      <HeaderRow title={<DialogTitle title={title} hint={hint} />} trailing={showClose ? close : undefined} />
      {showDivider ? (
        <>
          <div className="dialog-frame__divider" />
          <div style={{ height: gapAfterDivider }} />
        </>
      ) : null}
      {content}
    </div>
  );
}
