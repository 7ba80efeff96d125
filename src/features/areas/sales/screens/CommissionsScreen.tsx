/*
 * Lists the commissions in expandable sections, the first one open, with a button below them for
 * the invoice tutorial. List and tutorial are two reads of one CommissionsNotifier, and the frame
 * treats them as one wait. Opening a settlement is left to the openDetail callback, which travels
 * unchanged from the screen through the body to each card.
 */
import { useWatch } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { ExpandableSection, Section } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { CommissionsNotifier } from '../holders/CommissionsNotifier';
import { CommissionDetailCard } from '../widgets/CommissionDetailCard';
import { showInvoiceTutorialDialog } from '../widgets/InvoiceTutorialDialog';
import { ReportFrame } from '../widgets/ReportFrame';
import { ReportHelpAction } from '../widgets/ReportHelpAction';
import { ReportPage } from '../widgets/ReportPage';

export interface CommissionsProps {
  openDetail: (id: number) => void;
}

/** Waits for the tutorial read as well as for the list, whatever the tutorial read brings. */
export function CommissionsBody({ openDetail }: CommissionsProps) {
  const holder = useWatch(CommissionsNotifier);
  const { commissions, tutorial } = holder;
  // A null list and an empty one differ: null means no model, while an empty list is a model
  // without content. The tutorial counts only towards loading, so a null tutorial holds back a
  // list that has already come.
  return (
    <ReportFrame
      snapshot={{
        loading: holder.loading || tutorial === null,
        hasModel: commissions !== null,
        hasContent: !!commissions?.length,
      }}
      picture="assets/dashboard/commissions.png"
      permissionText="No tienes permiso para ver comisiones"
      retry={async () => {
        // The retry runs the reads one after the other, while the opener starts both at once. Both
        // are needed, since a tutorial left at null would keep the frame loading.
        await holder.loadCommissionsIfMissing();
        await holder.loadTutorialIfMissing();
      }}
      content={() => (
        <div style={{ height: '100%', overflowY: 'auto', padding: sz(16), boxSizing: 'border-box' }}>
          {(commissions ?? []).map((commission, i) => (
            <ExpandableSection
              key={i}
              title={commission.title ?? ''}
              initiallyExpanded={i === 0}
              child={<CommissionDetailCard commission={commission} openDetail={openDetail} />}
            />
          ))}
          <button
            type="button"
            className="plain-button"
            onClick={() => {
              // The check narrows the type for the dialog; the snapshot already reports loading
              // while the tutorial is null.
              if (tutorial) void showInvoiceTutorialDialog(tutorial);
            }}
            style={{
              width: '100%',
              height: 48,
              marginTop: sz(16),
              border: `1px solid ${colors.primary}`,
              borderRadius: 5,
              color: colors.primary,
            }}
          >
            Ver cómo llenar factura
          </button>
        </div>
      )}
    />
  );
}

export function CommissionsScreen(props: CommissionsProps) {
  return (
    <ReportPage
      appBar={
        <CommonAppBar
          title="Mis comisiones"
          actions={<ReportHelpAction section={Section.commissions} whiteIcon />}
        />
      }
    >
      <CommissionsBody {...props} />
    </ReportPage>
  );
}
