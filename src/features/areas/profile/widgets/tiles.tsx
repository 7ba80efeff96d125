import { HeaderRow } from '#/ui/HeaderRow';
import { colors, sz } from '#/ui/theme';

/** The label-and-value row of the profile and dependents screens is the shared header row. */
export { HeaderRow as InfoTile, type HeaderRowProps as InfoTileProps } from '#/ui/HeaderRow';

/** A small grey label over its value in bold black, 12 of space below. */
export function LabeledValueTile({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginBottom: sz(12) }}>
      <HeaderRow
        title={<span style={{ fontSize: sz(12), color: colors.grey }}>{label}</span>}
        subtitle={
          <span style={{ fontSize: sz(15), fontWeight: 700, color: colors.black, overflowWrap: 'anywhere' }}>
            {value}
          </span>
        }
      />
    </div>
  );
}
