/*
 * Shows the account statement of one period and lets the reader ask for another. The screen and
 * its body watch the same AccountStatusNotifier, so the banner and the statement change together.
 * A confirmed range goes two ways: into local state, to name the period when the answer doesn't,
 * and into the holder, which requests it. While a new range loads, the statement already held
 * stays on view.
 */
import { useState } from 'react';
import { useWatch } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { showModalBottomSheet } from '#/ui/dialogs';
import { MaterialIcon, Section } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { NoticeBanner } from '#/ui/views';
import { AccountStatusNotifier } from '../holders/AccountStatusNotifier';
import { DateRangeFilter } from '../widgets/DateRangeFilter';
import { ReportFrame } from '../widgets/ReportFrame';
import { ReportHelpAction } from '../widgets/ReportHelpAction';
import { ReportPage } from '../widgets/ReportPage';
import { AccountStatementView, Divider, StatementMessageView } from '../widgets/StatementViews';

function PeriodRow({ period, onEdit }: { period: string; onEdit: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        fontSize: sz(14),
        padding: `${sz(8)} 0`,
      }}
    >
      <span style={{ fontWeight: 600 }}>Periodo</span>
      <span data-testid="period">{period}</span>
      <button
        type="button"
        className="plain-button"
        onClick={onEdit}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minHeight: 44, color: colors.primary }}
      >
        Editar
        {/* 0xE3F2 */}
        <MaterialIcon name="edit" size={sz(16)} color={colors.primary} />
      </button>
    </div>
  );
}

/** Checks the connection before its loading state: offline shows even during the first load. */
export function AccountStatusBody() {
  const holder = useWatch(AccountStatusNotifier);
  // The last confirmed range, in its query form; shown while a statement has no "date".
  const [lastRange, setLastRange] = useState('');
  const statement = holder.statement;
  // A reload over an existing statement doesn't count as loading, because the flag needs both no
  // statement and a first read that hasn't ended. Without the second half, a first read that
  // brought nothing would spin forever.
  return (
    <ReportFrame
      connectionFirst
      snapshot={{
        loading: !statement && !holder.loaded,
        hasModel: statement !== null,
        hasContent: !!statement?.hasObject,
      }}
      picture="assets/dashboard/account.png"
      permissionText="No tienes permiso para ver estados de cuenta"
      retry={async () => {
        // The retry asks for the default period: the row must not go on naming the old range.
        setLastRange('');
        await holder.loadIfMissing();
      }}
      content={() => {
        if (!statement) return null;
        // The filter opens on the statement's own range if it has one, otherwise on the last
        // confirmed one. The two may differ in form: the tests use "2024-04-01/2024-04-30" for the
        // first and "2024-04-03_2024-04-10" for the second.
        const edit = () =>
          void showModalBottomSheet(() => (
            <DateRangeFilter
              initialRange={statement.dates ?? lastRange}
              onConfirm={(range) => {
                setLastRange(range);
                void holder.load({ range });
              }}
            />
          ));
        // Only an explicit false selects the message. A statement without a status still goes to
        // the full view, with blanks for what it lacks.
        return (
          <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${sz(16)}`, boxSizing: 'border-box' }}>
            <PeriodRow period={statement.date ?? lastRange} onEdit={edit} />
            <Divider />
            {statement.status === false ? (
              <StatementMessageView message={statement.message ?? ''} />
            ) : (
              <AccountStatementView statement={statement} />
            )}
          </div>
        );
      }}
    />
  );
}

export function AccountStatusScreen() {
  const holder = useWatch(AccountStatusNotifier);
  // An empty text counts as none here, so the banner is left out rather than drawn blank.
  const detail = holder.statement?.updatedDetail;
  return (
    <ReportPage
      appBar={
        <CommonAppBar
          title="Estado de cuenta"
          actions={<ReportHelpAction section={Section.account_status} whiteIcon />}
        />
      }
      banner={detail ? <NoticeBanner text={detail} colorHex={holder.statement?.backgroundColor} /> : null}
    >
      <AccountStatusBody />
    </ReportPage>
  );
}
