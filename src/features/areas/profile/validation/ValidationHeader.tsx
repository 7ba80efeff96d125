import { MaterialIcon } from '#/ui/small';
import { colors } from '#/ui/theme';
import { useValidationFrame } from './ValidationFrame';

export interface ValidationHeaderProps {
  title: string;
  /** Shows the close icon; a required validation has none. */
  closable: boolean;
  /** The close icon is disabled while the page's call runs. */
  busy: boolean;
}

/** The first row of every validation page: the green title, the close icon, and the divider under them. */
export function ValidationHeader({ title, closable, busy }: ValidationHeaderProps) {
  const frame = useValidationFrame();
  return (
    <>
      <div className="validation-header">
        <span id={frame.titleId} className="validation-header__title">
          {title}
        </span>
        {closable ? (
          <button
            type="button"
            className="plain-button validation-header__close"
            aria-label="Cerrar"
            disabled={busy}
            onClick={() => frame.closeDialog()}
          >
            <MaterialIcon name="close" size={24} color={busy ? colors.lightGrey : colors.text} />
          </button>
        ) : null}
      </div>
      <div className="validation-divider" />
    </>
  );
}
