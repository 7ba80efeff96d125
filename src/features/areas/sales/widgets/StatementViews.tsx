/*
 * Draws an account statement as a column of labelled amounts, or a plain message in its place. The
 * amounts arrive as text and are neither calculated nor formatted here: the net sale, the debt and
 * the amount to deposit are shown as given. The views hold no state of their own and share one row
 * layout, with larger type for the main rows. Two buttons lead out of the card, each opening a
 * dialog with its part of the same statement.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CommonButton } from '#/ui/buttons';
import { ExpandableSection, MaterialIcon } from '#/ui/small';
import { argb, colors, sz } from '#/ui/theme';
import type { AccountStatusDaily, StatementLine as Line } from '../models/AccountStatusDaily';
import { showPaymentSummaryDialog, showWhereToDepositDialog } from './StatementDialogs';

/**
 * The gap keeps a long label from touching its value when the row has no free space left.
 */
const spread: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: 8,
};

/** A label and its value, size 12, spread across the row. */
export function StatementLine({ label, value, style }: Line & { style?: CSSProperties }) {
  // The caller's style is spread last so that it can override the defaults; LinesSection uses it
  // to give each line a margin.
  return (
    <div style={{ ...spread, fontSize: sz(12), ...style }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The optional lead sits in the same group as the label, so it stays at the left beside it while
 * the value keeps the right edge.
 */
function MainRow({ label, value, lead }: { label: string; value: string; lead?: ReactNode }) {
  return (
    <div style={{ ...spread, fontSize: sz(16), fontWeight: 600, padding: `${sz(8)} 0` }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {lead}
        {label}
      </span>
      <span>{value}</span>
    </div>
  );
}

export function Divider() {
  return <div role="separator" style={{ height: 1, background: '#dddddd', margin: `${sz(4)} 0` }} />;
}

/**
 * The value is the total handed in, not a sum of the lines, so the two can differ if the data
 * does. An empty list still gives a section with its title and value.
 */
function LinesSection({ title, value, lines }: { title: string; value: string; lines: Line[] }) {
  return (
    <ExpandableSection
      title={title}
      value={value}
      bulletColor={colors.primary}
      child={
        <div style={{ paddingLeft: 30 }}>
          {lines.map((line, i) => (
            <StatementLine key={i} {...line} style={{ margin: 8 }} />
          ))}
        </div>
      }
    />
  );
}

/** The notice shown instead of the statement when "status" is false. */
export function StatementMessageView({ message }: { message: string }) {
  // React inserts the message as text, so any markup in it would show as written.
  return <p style={{ marginTop: 100, fontSize: sz(16), fontWeight: 300 }}>{message}</p>;
}

const SOLES_BADGE_GREY = argb(0xff777779);

/** The statement card; every amount is shown exactly as the backend wrote it. */
export function AccountStatementView({ statement: s }: { statement: AccountStatusDaily }) {
  // Only null becomes an empty text; a value such as "0" is kept. The row and its label remain
  // even when the amount is missing.
  const text = (v: string | null) => v ?? '';
  // Read once, so the check in the click handler and the dialog it opens use the same object.
  const detail = s.detail;
  return (
    <div>
      <MainRow label="Saldo Anterior:" value={text(s.previousBalance)} />
      <LinesSection title="Total de ventas" value={text(s.totalSales)} lines={s.salesLines} />
      <LinesSection title="Total de premios" value={text(s.totalPrizes)} lines={s.prizesLines} />
      <MainRow label="Venta Neta:" value={text(s.netSale)} />
      <Divider />
      <StatementLine label="Dépositos:" value={text(s.deposits)} />
      <StatementLine label="Comisión:" value={text(s.fee)} />
      <StatementLine label="Ajuste:" value={text(s.adjustment)} />
      <MainRow label="Deuda Total:" value={text(s.totalDebt)} />
      <Divider />
      <div style={{ ...spread, fontSize: sz(12), padding: `${sz(4)} 0` }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          Convenio:
          <button
            type="button"
            className="plain-button"
            onClick={() => {
              // Without a detail the button is still drawn but a tap does nothing. The returned
              // promise is dropped with void because nothing here waits for the dialog's result.
              // The deposit button further down differs: its dialog accepts null and opens empty.
              if (detail) void showPaymentSummaryDialog(detail);
            }}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              minHeight: 28,
              padding: '2px 8px',
              border: `1px solid ${colors.primary}`,
              borderRadius: 5,
              color: colors.primary,
              fontSize: sz(10),
            }}
          >
            Ver más
            {/* 0xE09C */}
            <MaterialIcon name="arrow_forward_ios" size={sz(10)} color={colors.primary} />
          </button>
        </span>
        <span>{text(s.detailTotalPending)}</span>
      </div>
      <StatementLine label="Comisiones por procesar:" value={text(s.minimum)} />
      <StatementLine label="Por confirmar:" value={text(s.visa)} />
      <Divider />
      <MainRow
        label="Total por depositar:"
        value={text(s.totalToDeposit)}
        lead={
          <span
            aria-hidden="true"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 20,
              height: 20,
              borderRadius: '50%',
              background: SOLES_BADGE_GREY,
              color: colors.white,
              fontSize: 9,
              fontWeight: 700,
            }}
          >
            S/
          </span>
        }
      />
      <Divider />
      <div style={{ padding: `${sz(16)} 0` }}>
        <CommonButton
          text="¿Dónde depositar?"
          textColor={colors.white}
          shadow={false}
          centerText
          onPressed={() => void showWhereToDepositDialog(s.whereToDeposit)}
        />
      </div>
    </div>
  );
}
