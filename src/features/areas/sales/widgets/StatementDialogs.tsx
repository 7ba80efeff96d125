import { DialogFrame, showDialog } from '#/ui/dialogs';
import { SanitizedHtml } from '#/ui/html';
import { sz } from '#/ui/theme';
import { WhereToDeposit, type PaymentSummary } from '../models/AccountStatusDaily';
import { ReportTable } from './ReportTable';

function SummaryRow({ label, gap, value }: { label: string; gap: number; value: string }) {
  return (
    <div style={{ display: 'flex', marginTop: sz(8), fontSize: sz(12) }}>
      <strong>{label}</strong>
      <span style={{ width: gap, flex: 'none' }} />
      <span>{value}</span>
    </div>
  );
}

/** The payment agreement's instalments. */
export function PaymentSummaryDialog({ summary }: { summary: PaymentSummary }) {
  return (
    <DialogFrame
      title={summary.title ?? ''}
      showClose
      content={
        <div>
          <ReportTable
            headers={summary.headers}
            rows={summary.data}
            totals={['', '', summary.totalAmount ?? '', '']}
          />
          <SummaryRow label="Total pagado" gap={80} value={summary.totalPaid ?? ''} />
          <SummaryRow label="Pendiente" gap={98} value={summary.totalPending ?? ''} />
        </div>
      }
    />
  );
}

/** Where to deposit: backend HTML, drawn with the renderer's defaults; its links do nothing here. */
export function WhereToDepositDialog({ where }: { where: WhereToDeposit }) {
  return (
    <DialogFrame title={where.title ?? ''} showClose content={<SanitizedHtml html={where.content ?? ''} />} />
  );
}

/** A tap outside closes it. */
export function showPaymentSummaryDialog(summary: PaymentSummary): Promise<unknown> {
  return showDialog(() => <PaymentSummaryDialog summary={summary} />);
}

/** Without an object the dialog opens with an empty title and content. */
export function showWhereToDepositDialog(where: WhereToDeposit | null): Promise<unknown> {
  const info = where ?? new WhereToDeposit(null);
  return showDialog(() => <WhereToDepositDialog where={info} />);
}
