import { Children, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { colors, sz } from '#/ui/theme';

/** Base style of body cells. */
export const tableTextStyle: CSSProperties = { fontSize: sz(12), fontWeight: 300, color: colors.grey };

export interface CellPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function SimpleTableCell({
  text,
  style,
  textAlign,
}: {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}) {
  // The text is centred in the cell as a block; `textAlign` only places the lines of a text that wraps.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${sz(4)} 0` }}>
      <span style={{ minWidth: 0, textAlign: textAlign ?? 'start', ...style }}>{text}</span>
    </div>
  );
}

export interface SimpleTableHeaderRowProps {
  titles: string[];
  backgroundColor?: string;
  fontSize?: number;
  textColor?: string;
}

export function SimpleTableHeaderRow({
  titles,
  backgroundColor = '#f0f0f0',
  fontSize = 12,
  textColor = colors.grey,
}: SimpleTableHeaderRowProps) {
  const last = titles.length - 1;
  return (
    <tr>
      {titles.map((title, i) => (
        <th
          key={i}
          scope="col"
          style={{
            background: backgroundColor,
            fontWeight: 300,
            verticalAlign: 'middle',
            padding: 0,
            // The row's two top corners are rounded, its bottom square.
            borderTopLeftRadius: i === 0 ? sz(8) : 0,
            borderTopRightRadius: i === last ? sz(8) : 0,
          }}
        >
          <SimpleTableCell
            text={title}
            style={{ color: textColor, fontSize: sz(fontSize), fontWeight: 300 }}
          />
        </th>
      ))}
    </tr>
  );
}

const rowBorder = '1px solid #f0f0f0';

export interface SimpleTableRowProps {
  texts: string[];
  cellPadding?: CellPadding;
  fontSize?: number;
  onTap?: () => void;
}

export function SimpleTableRow({ texts, cellPadding, fontSize, onTap }: SimpleTableRowProps) {
  const padding = cellPadding
    ? `${sz(cellPadding.top ?? 0)} ${sz(cellPadding.right ?? 0)} ${sz(cellPadding.bottom ?? 0)} ${sz(cellPadding.left ?? 0)}`
    : 0;
  const style: CSSProperties = {
    ...tableTextStyle,
    color: colors.ink,
    ...(fontSize != null ? { fontSize: sz(fontSize) } : {}),
  };
  const cell = (text: string) => <SimpleTableCell text={text} style={style} textAlign="center" />;
  return (
    <tr>
      {texts.map((text, i) => (
        <td
          key={i}
          style={{
            // A tappable row takes its padding inside the tap area, so the whole cell answers a tap.
            padding: onTap ? 0 : padding,
            verticalAlign: 'middle',
            // The frame goes round the row, not between its cells.
            borderTop: rowBorder,
            borderBottom: rowBorder,
            borderLeft: i === 0 ? rowBorder : 'none',
            borderRight: i === texts.length - 1 ? rowBorder : 'none',
          }}
        >
          {onTap ? (
            <div
              role="button"
              tabIndex={0}
              onClick={onTap}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTap();
                }
              }}
              className="hit-row"
              style={{
                cursor: 'pointer',
                padding,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              {cell(text)}
            </div>
          ) : (
            cell(text)
          )}
        </td>
      ))}
    </tr>
  );
}

type RowElement = ReactElement<Partial<SimpleTableRowProps & SimpleTableHeaderRowProps>>;

function cellCount(row: ReactNode): number {
  if (!isValidElement(row)) return 0;
  const props = (row as RowElement).props;
  return props.texts?.length ?? props.titles?.length ?? 0;
}

/**
 * A plain table: `header` (when given), every row of `rows` in order, then `footer`. `columnWidths`
 * gives columns relative widths by index (1 for the columns it leaves out).
 */
export function SimpleTable({
  rows,
  header,
  columnWidths,
  footer,
}: {
  rows: ReactNode[];
  header?: ReactNode;
  columnWidths?: Record<number, number>;
  footer?: ReactNode;
}) {
  const widthKeys = Object.keys(columnWidths ?? {}).map(Number);
  const columns = Math.max(
    cellCount(header),
    ...Children.toArray(rows).map(cellCount),
    cellCount(footer),
    widthKeys.length ? Math.max(...widthKeys) + 1 : 0,
  );
  const flex = Array.from({ length: columns }, (_, i) => columnWidths?.[i] ?? 1);
  const total = flex.reduce((a, b) => a + b, 0);
  return (
    <table style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'separate', borderSpacing: 0 }}>
      {columnWidths && total > 0 ? (
        <colgroup>
          {flex.map((f, i) => (
            <col key={i} style={{ width: `${(f / total) * 100}%` }} />
          ))}
        </colgroup>
      ) : null}
      {header ? <thead>{header}</thead> : null}
      <tbody>{rows}</tbody>
      {footer ? <tfoot>{footer}</tfoot> : null}
    </table>
  );
}
