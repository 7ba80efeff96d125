import { useBusyAction, type AsyncAction } from '#/ui/buttons';
import { colors, sz } from '#/ui/theme';

const SELECTED = colors.primary;
const PLAIN = colors.ink;

/**
 * "Me interesa" / "No me interesa". While its action runs it already shows the choice it is making
 * (the opposite of `selected`) and takes no new tap.
 */
export function VoteButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  /** An asset path; drawn as a mask, so it takes the label's colour. */
  icon: string;
  selected: boolean;
  onTap: AsyncAction;
}) {
  const [busy, run] = useBusyAction(onTap);
  const shown = busy ? !selected : selected;
  const color = shown ? SELECTED : PLAIN;
  const mask = `url(${import.meta.env.BASE_URL}${icon}) center / contain no-repeat`;
  return (
    <button
      type="button"
      className="plain-button"
      aria-pressed={shown}
      aria-busy={busy}
      onClick={() => void run()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sz(6),
        padding: `${sz(8)} ${sz(10)}`,
        color,
        fontSize: sz(14),
        fontWeight: shown ? 700 : 400,
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 14, height: 14, background: color, mask, WebkitMask: mask, flex: 'none' }}
      />
      {label}
    </button>
  );
}
