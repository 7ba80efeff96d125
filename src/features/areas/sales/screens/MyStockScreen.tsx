/*
 * Shows the user's stock as a table under an update banner. The report comes from the watched
 * StockNotifier, while the terminal in the heading and the banner's text colour come from the
 * current user. Choosing a terminal's books goes out through openBooks, and the books screen then
 * gets a StockNotifier of its own, so the two screens share no loaded data.
 */
import { useWatch } from '#/core/state';
import { currentUser } from '#/features/account';
import { CommonAppBar } from '#/ui/appbar';
import { colorFromHex } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { NoticeBanner } from '#/ui/views';
import { StockNotifier } from '../holders/StockNotifier';
import { ReportFrame } from '../widgets/ReportFrame';
import { ReportTable } from '../widgets/ReportTable';
import { ReportPage } from '../widgets/ReportPage';

const STOCK_HEADERS = ['Nombre', 'Stock', 'Valor', 'Fecha'];

export interface MyStockProps {
  openBooks: (terminal: string) => void;
}

export function MyStockView({ openBooks }: MyStockProps) {
  const holder = useWatch(StockNotifier);
  const report = holder.stock;
  // A report can be present and still lack an object, as after an error status; it then counts as
  // a model without content, not as a missing one.
  return (
    <ReportFrame
      snapshot={{ loading: holder.loading, hasModel: report !== null, hasContent: !!report?.hasObject }}
      picture="assets/dashboard/stock.png"
      permissionText="No tienes permiso para ver stocks"
      retry={() => holder.loadIfMissing()}
      content={() => {
        if (!report) return null;
        // The user is read during the render and not watched, so a change of user alone doesn't
        // redraw this view. Without a user the terminal is blank, and without a text colour the
        // choice is left to the banner.
        const user = currentUser();
        // The rows and their terminals come from the same table and are passed side by side, so
        // sorting or filtering one alone would break their link. Missing totals become an empty
        // list.
        const table = report.table;
        return (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <NoticeBanner
              text={report.updatedDetail ?? ''}
              colorHex={report.backgroundColor}
              textColor={user?.textColor ? colorFromHex(user.textColor) : undefined}
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sz(16) }}>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  color: colors.darkGrey,
                  marginBottom: sz(12),
                }}
              >
                <span style={{ fontSize: sz(16), fontWeight: 600 }}>Instantáneas</span>
                <span style={{ fontSize: sz(18), fontWeight: 700 }}>{user?.terminal ?? ''}</span>
              </div>
              <ReportTable
                headers={STOCK_HEADERS}
                rows={table.rows}
                rowTerminals={table.terminals}
                totals={report.totals ?? []}
                openBooks={openBooks}
              />
            </div>
          </div>
        );
      }}
    />
  );
}

export function MyStockScreen(props: MyStockProps) {
  return (
    <ReportPage appBar={<CommonAppBar title="Stock de instantáneas" />}>
      <MyStockView {...props} />
    </ReportPage>
  );
}
