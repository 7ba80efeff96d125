/*
 * Checks how raw answers become the rows and texts that the stock, books and daily statement
 * models give out. Each case builds a model straight from a plain object, so no request and no
 * screen takes part. Besides well-formed data, the cases feed in short, long and mistyped values
 * and expect padding, empty texts, skipped rows or null rather than an exception. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AccountStatusDaily } from './AccountStatusDaily';
import { BooksReport } from './BooksReport';
import { StockReport } from './StockReport';

describe('StockReport', () => {
  it('shows cells 1 to 4 and keeps cell 0 as the row terminal', () => {
    const report = new StockReport({ data: [['230417', 'Bodega', '120', '2,400.00', '14/03/2024']] });
    expect(report.table).toEqual({
      rows: [['Bodega', '120', '2,400.00', '14/03/2024']],
      terminals: ['230417'],
    });
  });

  // Each row is first fitted to five cells, then split: ['9', 'Bodega'] becomes ['9', 'Bodega',
  // '', '', ''], where '9' goes to the terminals and the other four are shown. In the six-cell row
  // only 'e' falls off. Numbers get no thousands separator, and a boolean in cell 0 leaves the
  // terminal empty.
  it.each<[string, unknown[], string[], string]>([
    ['a short row is padded', ['9', 'Bodega'], ['Bodega', '', '', ''], '9'],
    ['a long row is cut', ['9', 'a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd'], '9'],
    ['an empty row opens nothing', [], ['', '', '', ''], ''],
    ['numbers show as text', [230417, 'x', 120, 2400.5, null], ['x', '120', '2400.5', ''], '230417'],
    ['other non-texts show empty', [true, { a: 1 }, [1], false, 'd'], ['', '', '', 'd'], ''],
  ])('%s', (_, row, shown, terminal) => {
    // Rows and terminals are parallel lists: the index of a shown row finds its terminal. That is
    // why an empty row still yields an entry in both.
    expect(new StockReport({ data: [row] }).table).toEqual({ rows: [shown], terminals: [terminal] });
  });

  it('skips entries of "data" that are not rows', () => {
    const report = new StockReport({ data: ['x', null, ['1', 'a'], { b: 2 }] });
    expect(report.rows).toEqual([['1', 'a']]);
  });

  it('reads nothing without an object, and the empty report has an object without rows', () => {
    // Null and the empty report differ only in hasObject; their rows and totals are null alike.
    const none = new StockReport(null);
    expect([none.hasObject, none.rows, none.totals, none.updatedDetail]).toEqual([false, null, null, null]);
    const empty = StockReport.empty;
    expect([empty.hasObject, empty.rows, empty.totals]).toEqual([true, null, null]);
    // The table turns null rows into empty lists, so its callers need no null check.
    expect(empty.table).toEqual({ rows: [], terminals: [] });
  });

  it('reads totals, the strip text and its colour', () => {
    const report = new StockReport({
      totals: ['Total', 185, null],
      updated_detail: 'Al día',
      background_color: 12,
    });
    // The null total becomes an empty text instead of vanishing, which keeps later totals under
    // their columns.
    expect(report.totals).toEqual(['Total', '185', '']);
    expect(report.updatedDetail).toBe('Al día');
    // Table cells turn numbers into text, but single text fields do not: the number 12 reads as
    // null.
    expect(report.backgroundColor).toBeNull();
  });
});

describe('BooksReport', () => {
  it('reads the terminal and the rows; the empty report has neither', () => {
    const books = new BooksReport({ terminal: '230417', data: [['LB-1', 'Activo', '02/03/2024'], 'x'] });
    expect(books.terminal).toBe('230417');
    expect(books.rows).toEqual([['LB-1', 'Activo', '02/03/2024']]);
    expect([BooksReport.empty.terminal, BooksReport.empty.rows]).toEqual([null, null]);
  });
});

describe('AccountStatusDaily', () => {
  it('makes statement lines of "rz_sorvel" rows: one cell gets "-", a third cell is not shown', () => {
    const s = new AccountStatusDaily({
      sales_electronicas: 'S/ 1,250.00',
      rz_sorvel: [
        ['Sorvel'],
        ['Fútbol', '10.00', 'extra'],
        [3, 4.5],
        [null, true],
        'not a row',
        [[1], { a: 1 }],
      ],
    });
    // Six entries give five lines. Only the entry that is not a list disappears; the row holding a
    // list and an object stays, with both texts empty. Unlike stock cells, a boolean here shows as
    // 'true'.
    expect(s.rzSorvel).toEqual([
      { label: 'Sorvel:', value: '-' },
      { label: 'Fútbol:', value: '10.00' },
      { label: '3:', value: '4.5' },
      { label: ':', value: 'true' },
      { label: ':', value: '' },
    ]);
    // Only the first three lines are compared, so this case fixes nothing about those after them.
    // A missing amount keeps its line, with an empty value.
    expect(s.salesLines.slice(0, 3)).toEqual([
      { label: 'Ventas Electrónicas:', value: 'S/ 1,250.00' },
      { label: 'Ventas Instantáneas:', value: '' },
      { label: 'Ventas Juegos Virtuales:', value: '' },
    ]);
  });

  it('shows "sales_cartevo" as the virtual games prizes, and amounts character for character', () => {
    // The two keys carry different amounts, so reading the wrong one for the virtual games prize
    // would fail the comparison.
    const s = new AccountStatusDaily({
      sales_cartevo: 'S/ 1,250.00',
      sales_juegos_virtuales: 'S/ 9.00',
      rz_live_sorvel: [['En vivo', '-35.10']],
    });
    expect(s.prizesLines).toEqual([
      { label: 'Premios Electrónicas:', value: '' },
      { label: 'Premios Instantáneas:', value: '' },
      { label: 'Premios Juegos Virtuales:', value: 'S/ 1,250.00' },
      { label: 'En vivo:', value: '-35.10' },
    ]);
  });

  it('reads a value of another type as absent', () => {
    const s = new AccountStatusDaily({
      status: 'false',
      message: 7,
      total_debt: 120.5,
      deposits: ['S/ 1'],
      fee: { a: 1 },
      detail: ['x'],
      where_to_deposit: 'texto',
    });
    expect([s.status, s.message, s.totalDebt, s.deposits, s.fee]).toEqual([null, null, null, null, null]);
    expect([s.detail, s.whereToDeposit]).toEqual([null, null]);
  });

  it('reads an error object of any status as a statement with empty values', () => {
    // An error body is an object too, so hasObject alone cannot tell it from a real statement.
    const s = new AccountStatusDaily({ detail: 'No encontrado.' });
    expect(s.hasObject).toBe(true);
    expect([s.date, s.previousBalance, s.rzSorvel]).toEqual([null, null, []]);
  });

  it('wraps the JSON literal null: every getter answers nothing', () => {
    const s = new AccountStatusDaily(null);
    expect([s.hasObject, s.date, s.dates, s.detail, s.rzLiveSorvel]).toEqual([false, null, null, null, []]);
  });

  it('reads the payment summary and where to deposit', () => {
    const s = new AccountStatusDaily({
      detail: { title: 'Convenio', headers: ['Cuota', 2], data: [['1', 'x']], total_amount: 'S/ 1' },
      where_to_deposit: { title: 'Bancos', content: '<p>x</p>' },
    });
    expect([s.detail?.title, s.detail?.headers, s.detail?.data, s.detail?.totalAmount]).toEqual([
      'Convenio',
      ['Cuota', '2'],
      [['1', 'x']],
      'S/ 1',
    ]);
    expect([s.detail?.totalPaid, s.whereToDeposit?.title, s.whereToDeposit?.content]).toEqual([
      null,
      'Bancos',
      '<p>x</p>',
    ]);
  });
});
