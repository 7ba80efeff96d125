import {
  Children,
  isValidElement,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { colors, sz } from '#/ui/theme';
import './tables.css';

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

export interface SimpleTableRowProps {
  texts: string[];
  cellPadding?: CellPadding;
  fontSize?: number;
  onTap?: () => void;
}

function paddingCss(p: CellPadding): string {
  return `${sz(p.top ?? 0)} ${sz(p.right ?? 0)} ${sz(p.bottom ?? 0)} ${sz(p.left ?? 0)}`;
}

/**
 * A body row. Report tables hold thousands of these, so the look comes from the stylesheet: only what
 * a caller changes (padding, font size) is set on the element.
 */
export function SimpleTableRow({ texts, cellPadding, fontSize, onTap }: SimpleTableRowProps) {
  const tdStyle = cellPadding ? { padding: paddingCss(cellPadding) } : undefined;
  const textStyle = fontSize != null ? { fontSize: sz(fontSize) } : undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <tr>
      {texts.map((text, i) => {
        const cell = (
          <div className="simple-table__cell">
            <span className="simple-table__text" style={textStyle}>
              {text}
            </span>
          </div>
        );
        return (
          // A tappable row takes its padding inside the tap area, so the whole cell answers a tap.
          <td key={i} className="simple-table__td" style={onTap ? undefined : tdStyle}>
            {onTap ? (
              <div
                role="button"
                tabIndex={0}
                className="simple-table__tap hit-row"
                style={tdStyle}
                onClick={onTap}
                onKeyDown={onKeyDown}
              >
                {cell}
              </div>
            ) : (
              cell
            )}
          </td>
        );
      })}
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
