/*
 * Draws the settlement of one commission as a fixed sequence of sections: lot, bets, others,
 * extras and totals. The detail comes from a CommissionsNotifier that the opener creates and
 * starts with the id, so nothing here takes an id or starts a read. Titles, labels and figures are
 * looked up by key in the received detail, and the tables come from it ready to draw.
 */
import { useWatch } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { Section } from '#/ui/small';
import { sz } from '#/ui/theme';
import { CommissionsNotifier } from '../holders/CommissionsNotifier';
import { labelValue, type CommissionDetail, type SettlementTable } from '../models/CommissionDetail';
import { CenteredProgress, NoInformation } from '../widgets/ReportFrame';
import { ReportHelpAction } from '../widgets/ReportHelpAction';
import { ReportPage } from '../widgets/ReportPage';
import { ReportTable } from '../widgets/ReportTable';

/** A label (5 parts of the width) and its value (7 parts, bold), over a thin divider. */
export function SettlementRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '5fr 7fr',
        gap: 8,
        padding: `${sz(6)} 0`,
        borderBottom: '1px solid #dddddd',
        fontSize: sz(13),
      }}
    >
      <span>{label}</span>
      <span style={{ fontWeight: 700 }}>{value}</span>
    </div>
  );
}

export function SettlementSectionTitle({ text }: { text: string }) {
  return <h2 style={{ margin: '30px 0 16px', fontSize: sz(16), fontWeight: 700 }}>{text}</h2>;
}

function Table({ table }: { table: SettlementTable }) {
  return <ReportTable headers={table.headers} rows={table.rows} totals={table.totals} />;
}

/**
 * Unlike the rows with a fixed label, this one takes its label from the data too: the texts stored
 * under the key are split by labelValue into label and value.
 */
function ListRow({ detail, keyName }: { detail: CommissionDetail; keyName: string }) {
  const [label, value] = labelValue(detail.texts(keyName));
  return <SettlementRow label={label} value={value} />;
}

/** How one commission was computed; every text and figure is shown as received. */
export function SettlementView() {
  const { detail } = useWatch(CommissionsNotifier);
  // A null detail means the read is still under way; a detail whose name is null means it ended
  // without a settlement. Merging the two checks would either spin forever or show "no
  // information" too early.
  if (!detail) return <CenteredProgress />;
  const name = detail.name;
  // The comparison is with null, so a settlement whose name is an empty string is still drawn,
  // under a blank heading.
  if (name === null) return <NoInformation />;
  // A missing key becomes an empty string, so its row or title keeps its place and the order of
  // the page doesn't depend on what was received.
  const text = (key: string) => detail.text(key) ?? '';
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: sz(16), boxSizing: 'border-box' }}>
      <p style={{ margin: `0 0 ${sz(8)}`, fontSize: sz(16), fontWeight: 600 }}>{name}</p>
      <SettlementRow label="Agente:" value={text('agent')} />
      <SettlementRow label="Razón social:" value={text('business_name')} />
      <SettlementRow label="RUC:" value={text('ruc')} />
      <SettlementRow label="Comisiones:" value={text('date_range')} />
      <SettlementRow label="Comentarios:" value={text('comments')} />

      <SettlementSectionTitle text={text('lot_title')} />
      <Table table={detail.lotTable} />
      <ListRow detail={detail} keyName="lot_scale" />
      <ListRow detail={detail} keyName="lot_commission" />

      <SettlementSectionTitle text={text('bets_title')} />
      <Table table={detail.betsTable} />
      <ListRow detail={detail} keyName="bets_scale" />
      <ListRow detail={detail} keyName="bets_commission" />

      <SettlementSectionTitle text={text('others_title')} />
      <Table table={detail.othersTable} />

      <SettlementSectionTitle text={text('extras_title')} />
      <Table table={detail.extrasTable} />

      <SettlementSectionTitle text={text('totals_title')} />
      {detail.totalsTables.map((table, i) => (
        <div key={i} style={{ marginBottom: sz(12) }}>
          <Table table={table} />
        </div>
      ))}
    </div>
  );
}

/**
 * The watched holder is the one openCommissionDetailScreen passes along with the push, separate
 * from that of the commissions list. Loading a detail here therefore doesn't disturb the list
 * underneath.
 */
export function CommissionDetailScreen() {
  return (
    <ReportPage
      appBar={
        <CommonAppBar
          title="Liquidación"
          actions={<ReportHelpAction section={Section.commissions_detail} whiteIcon />}
        />
      }
    >
      <SettlementView />
    </ReportPage>
  );
}
