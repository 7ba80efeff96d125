/*
 * Shows the month's progress in two tabs, one for the period and one for the products, both fed
 * from a single report in MonthAdvanceNotifier. The requested tab passes from the opener through
 * the screen and the view to the tab bar, which alone handles it. A retry goes back to the same
 * holder.
 */
import { useWatch } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { Section } from '#/ui/small';
import { NoticeBanner } from '#/ui/views';
import { MonthAdvanceNotifier } from '../holders/MonthAdvanceNotifier';
import { MonthAdvanceTabBar } from '../widgets/MonthAdvanceTabBar';
import { MonthPeriodTab, ProductSalesTab } from '../widgets/MonthTabs';
import { ReportFrame } from '../widgets/ReportFrame';
import { ReportHelpAction } from '../widgets/ReportHelpAction';
import { ReportPage } from '../widgets/ReportPage';

export function MonthAdvanceView({ initialTab }: { initialTab: number }) {
  const holder = useWatch(MonthAdvanceNotifier);
  const report = holder.report;
  return (
    <ReportFrame
      snapshot={{ loading: holder.loading, hasModel: report !== null, hasContent: !!report?.hasObject }}
      picture="assets/dashboard/advance.png"
      permissionText="No tienes permiso para ver avance de mes"
      retry={() => holder.loadIfMissing()}
      content={() => {
        if (!report) return null;
        // Labels and panels pair up by position, and initialTab counts in the same order, so all
        // must move together. The first label is the report's own period text, or "Avance del mes"
        // when that is null. The period panel receives the products as well, so both tabs depend
        // on them.
        const period = report.monthly;
        const products = report.products;
        return (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            {report.hasUpdatedDetail ? (
              <NoticeBanner text={report.updatedDetail ?? ''} colorHex={report.backgroundColor} />
            ) : null}
            <MonthAdvanceTabBar
              initialTab={initialTab}
              labels={[period.periodDetail ?? 'Avance del mes', 'Avance por producto']}
              panels={[
                <MonthPeriodTab key="period" period={period} products={products} />,
                <ProductSalesTab key="products" products={products} />,
              ]}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * The default repeats the opener's, so the screen starts on the period tab even when rendered
 * without the prop.
 */
export function MonthAdvanceScreen({ initialTab = 0 }: { initialTab?: number }) {
  return (
    <ReportPage
      appBar={
        <CommonAppBar title="Avance del mes" actions={<ReportHelpAction section={Section.month_advance} />} />
      }
    >
      <MonthAdvanceView initialTab={initialTab} />
    </ReportPage>
  );
}
