import { memo, useMemo } from 'react';
import { SimpleTable, SimpleTableHeaderRow, SimpleTableRow } from '#/ui/tables';
import { colors, sz } from '#/ui/theme';
import { fitRow } from '../models/cells';
import { useRowSlice } from './useRowSlice';

/** The green last row of a report table: one white bold cell per total. */
export function ReportTotalsRow({ texts }: { texts: string[] }) {
  const last = texts.length - 1;
  return (
    <tr data-testid="report-totals">
      {texts.map((text, i) => (
        <td
          key={i}
          style={{
            background: colors.primary,
            color: colors.white,
            fontSize: sz(12),
            fontWeight: 700,
            textAlign: 'center',
            verticalAlign: 'middle',
            padding: `${sz(4)} 0`,
            borderBottomLeftRadius: i === 0 ? sz(8) : 0,
            borderBottomRightRadius: i === last ? sz(8) : 0,
          }}
        >
          {text}
        </td>
      ))}
    </tr>
  );
}

const NO_ROWS: string[][] = [];

export interface ReportTableProps {
  headers?: string[] | null;
  rows?: string[][] | null;
  /** One per row: the terminal whose books a tap on that row opens ("" for a row that opens nothing). */
  rowTerminals?: string[] | null;
  totals: string[];
  /** Opens the books of a terminal; the report screens hand it in. */
  openBooks?: (terminal: string) => void;
}

/**
 * A report's table. Rows are laid to the header's width (short rows padded, long ones cut), or to the
 * widest row when there are no headers. Only body rows with a terminal react to a tap.
 */
// Rows already drawn are not drawn again when the next slice comes.
const ReportRow = memo(SimpleTableRow);

export function ReportTable({ headers, rows, rowTerminals, totals, openBooks }: ReportTableProps) {
  const body = rows ?? NO_ROWS;
  const [shown, sentinel] = useRowSlice<HTMLTableRowElement>(body);
  const width = headers?.length ? headers.length : Math.max(0, ...body.map((row) => row.length));
  const fitted = useMemo(() => body.map((row) => fitRow(row, width)), [body, width]);
  const taps = useMemo(
    () =>
      body.map((_, i) => {
        const terminal = rowTerminals?.[i];
        return terminal && openBooks ? () => openBooks(terminal) : undefined;
      }),
    [body, rowTerminals, openBooks],
  );
  const drawn = fitted.slice(0, shown).map((texts, i) => <ReportRow key={i} texts={texts} onTap={taps[i]} />);
  const complete = shown === body.length;
  if (!complete)
    drawn.push(
      <tr key="more" ref={sentinel} aria-hidden="true">
        <td colSpan={Math.max(1, width)} style={{ height: 1, padding: 0 }} />
      </tr>,
    );
  return (
    <SimpleTable
      header={headers?.length ? <SimpleTableHeaderRow titles={headers} /> : undefined}
      rows={drawn}
      // The totals close the table: they wait for its last row.
      footer={
        complete && totals.length ? (
          <ReportTotalsRow texts={width ? fitRow(totals, width) : totals} />
        ) : undefined
      }
    />
  );
}
