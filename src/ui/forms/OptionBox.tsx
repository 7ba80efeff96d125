import { MaterialIcon } from '#/ui/small';
import { colors } from '#/ui/theme';
import './forms.css';

/** The box of a choice selector: the chosen text, or the hint in grey, and a drop-down arrow. */
export function OptionBox({
  text,
  hint,
  onTap,
}: {
  /** None or empty shows the hint. */
  text: string | null;
  hint: string;
  /** Without it the box ignores taps. */
  onTap?: () => void;
}) {
  const showsHint = text === null || text === '';
  return (
    <button type="button" className="option-box" disabled={!onTap} aria-haspopup="dialog" onClick={onTap}>
      <span className={`option-box__text${showsHint ? ' option-box__text--hint' : ''}`}>
        {showsHint ? hint : text}
      </span>
      <span className="option-box__arrow">
        <MaterialIcon name="arrow_drop_down" size={24} color={colors.grey} />
      </span>
    </button>
  );
}
