/*
 * Draws the two tabs of a month's report from models that are already loaded: the first shows the
 * period with its goal cards, commission table and totals, the second the sales of each product in
 * three sections. Neither tab holds state. Both turn their model into arrays of text cells and
 * hand them to ReportTable, which fits each row to the headers. The rows in rzLiveSorvelRows
 * appear in both tabs, cut to four cells in the first and handed over whole in the second. Missing
 * period texts and goals are left out, while missing period totals read as 0.
 */
import type { CSSProperties } from 'react';
import { argb, colors, sz } from '#/ui/theme';
import { ProgressBar } from '#/ui/views';
import type { GoalProgress, MonthlyPeriod, ProductSales } from '../models/MonthlyAdvance';
import { ReportTable } from './ReportTable';

const GREY = argb(0xff777779);
/**
 * Used on a p in the first tab and on an h2 in ProductSection, so the zero margin clears the
 * browser defaults of both. ProductSection adds its bottom margin after the spread; placed before
 * it, the zero margin would win.
 */
const sectionTitle: CSSProperties = { margin: 0, color: colors.darkGrey, fontSize: sz(16), fontWeight: 600 };
const totalLine: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  color: colors.darkGrey,
  fontSize: sz(14),
  fontWeight: 600,
  marginTop: sz(8),
};

/**
 * The fixed height keeps the header cells and the value cells in even rows, even for the first
 * header, whose text is empty.
 */
function GoalCell({ text, header }: { text: string; header?: boolean }) {
  return (
    <div
      style={{
        height: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: GREY,
        fontSize: sz(12),
        fontWeight: 300,
        background: header ? '#f0f0f0' : undefined,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Shared by the goal's cells and its range line, so the two ends of the range sit under the first
 * and fourth columns.
 */
const fourColumns: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' };

/** One goal; the frame shows even when the goal is missing. */
export function GoalCard({ goal }: { goal: GoalProgress | null }) {
  // Values, percentage and range are tested one by one, so a goal with only some of them draws
  // just those parts, and a null goal leaves the bare frame.
  const values = goal?.values;
  // A missing goal gives undefined here, which must become null for the check below to hide the
  // bar. Zero passes that check: 0 draws an empty bar labelled "0%", and 45 passes 0.45 to the bar
  // with the label "45%".
  const percentage = goal?.percentage ?? null;
  const range = goal?.range;
  return (
    <div
      data-testid="goal-card"
      style={{
        border: '1px solid #e0e0e0',
        borderRadius: 8,
        padding: sz(8),
        margin: `${sz(8)} 0`,
        minHeight: 8,
      }}
    >
      {values ? (
        <div style={fourColumns}>
          {['', 'Ventas', 'Comisión', 'Te falta'].map((t, i) => (
            <GoalCell key={`h${i}`} text={t} header />
          ))}
          {values.map((t, i) => (
            <GoalCell key={`v${i}`} text={t} />
          ))}
        </div>
      ) : null}
      {percentage !== null ? <ProgressBar percent={percentage / 100} label={`${percentage}%`} /> : null}
      {range ? (
        <div style={{ ...fourColumns, fontSize: sz(11), color: colors.ink }}>
          <span style={{ textAlign: 'center' }}>{range[0]}</span>
          <span />
          <span />
          <span style={{ textAlign: 'center' }}>{range[1]}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The first tab: the period, both goals and the commission table. */
export function MonthPeriodTab({ period, products }: { period: MonthlyPeriod; products: ProductSales }) {
  // The commission rows come first. The slice keeps the first four cells, one for each header of
  // this table, and copies the row, so the product model stays unchanged for the other tab.
  const rows = [...period.commissionRows, ...products.rzLiveSorvelRows.map((row) => row.slice(0, 4))];
  return (
    <div>
      {period.name !== null ? (
        <p style={{ margin: 0, color: '#707070', fontSize: sz(12), fontWeight: 600 }}>{period.name}</p>
      ) : null}
      <div style={{ height: 2, background: GREY, margin: `${sz(6)} 0` }} />
      {period.periodDetail !== null ? <p style={sectionTitle}>{period.periodDetail}</p> : null}
      <GoalCard goal={period.lottery} />
      <GoalCard goal={period.bets} />
      <ReportTable headers={['Producto', 'Ventas', 'Comisión', '%']} rows={rows} totals={[]} />
      <div style={totalLine}>
        <span>Total de ventas:</span>
        <span>{`S/ ${period.totalSales ?? '0'}`}</span>
      </div>
      <div style={totalLine}>
        <span>Total de comisión:</span>
        <span>{`S/ ${period.totalCommission ?? '0'}`}</span>
      </div>
    </div>
  );
}

export function ProductSection({
  title,
  rows,
  totals,
}: {
  title: string;
  rows: string[][];
  /**
   * An empty list leaves the totals row out, as the "Otros" section does.
   */
  totals: string[];
}) {
  return (
    <section aria-label={title} style={{ marginBottom: 12 }}>
      <h2 style={{ ...sectionTitle, marginBottom: sz(6) }}>{title}</h2>
      <ReportTable headers={['Producto', 'Ventas']} rows={rows} totals={totals} />
    </section>
  );
}

/** The second tab: the month's sales of every product; list rows show as received. */
export function ProductSalesTab({ products: p }: { products: ProductSales }) {
  // Builds a label and amount pair. The same two-cell shape serves as a body row and as a whole
  // totals line, so row('Total Apuestas', 'bets_totals') fills both cells of the green row.
  const row = (label: string, key: string) => [label, p.amount(key)];
  return (
    <div>
      <ProductSection
        title="Loterias"
        rows={[
          row('Marelo', 'marelo'),
          row('Dovrin', 'dovrin'),
          row('Lumbra', 'lumbra'),
          row('Instantaneas', 'instantaneas'),
          row('Pradel', 'pradel'),
        ]}
        totals={row('Total de Loterías', 'lot_totals')}
      />
      <ProductSection
        title="Apuestas deportivas"
        rows={[row('Fuvemo', 'fuvemo'), row('Rivanza', 'rz_pregame'), ...p.rzSorvelRows]}
        totals={row('Total Apuestas', 'bets_totals')}
      />
      <ProductSection
        title="Otros"
        rows={[row('RZ en vivo', 'rz_live'), row('DDVV', 'ddvv'), ...p.rzLiveSorvelRows]}
        totals={[]}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', fontWeight: 700, textAlign: 'center' }}>
        <span>Total de ventas</span>
        <span>{p.amount('total')}</span>
      </div>
    </div>
  );
}
