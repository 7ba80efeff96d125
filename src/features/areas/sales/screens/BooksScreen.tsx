/*
 * Lists the books of one terminal from the StockNotifier that openBooksScreen creates and starts.
 * The view takes no terminal as a prop: the name in the heading comes from the answer itself.
 */
import { useWatch } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { sz } from '#/ui/theme';
import { StockNotifier } from '../holders/StockNotifier';
import { CenteredProgress, NoInformation } from '../widgets/ReportFrame';
import { ReportTable } from '../widgets/ReportTable';
import { ReportPage } from '../widgets/ReportPage';

const BOOK_HEADERS = ['Libro', 'Estado', 'Fecha'];

/** No connection check and no permission view: a books read that fails shows "no information". */
export function BooksView() {
  const holder = useWatch(StockNotifier);
  const books = holder.books;
  // Null means the read hasn't ended yet. A finished read without rows, whether missing or empty,
  // falls through to the next check, so the spinner can't outlast a failed read.
  if (!books) return <CenteredProgress />;
  const rows = books.rows;
  if (!rows?.length) return <NoInformation />;
  const bold = { fontSize: sz(18), fontWeight: 700 } as const;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: sz(16), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: sz(12) }}>
        <span style={bold}>Terminal:</span>
        <span style={bold}>{books.terminal ?? ''}</span>
      </div>
      <ReportTable headers={BOOK_HEADERS} rows={rows} totals={[]} />
    </div>
  );
}

export function BooksScreen() {
  return (
    <ReportPage appBar={<CommonAppBar title="Libros" />}>
      <BooksView />
    </ReportPage>
  );
}
