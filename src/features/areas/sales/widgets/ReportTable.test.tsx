/*
 * Renders ReportTable and checks how it fits rows, routes taps, places the totals and draws long
 * reports in slices. The first group uses a few rows, which fit in one slice. The second replaces
 * IntersectionObserver with a recording fake, and nearEnd calls its callback by hand to ask for
 * the next slice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportTable } from './ReportTable';

const rows = [
  ['A', '1'],
  ['B', '2'],
  ['C', '3'],
];

/**
 * Takes every row of the table body, including the hidden sentinel of an unfinished table. The
 * totals row must stay outside tbody, or the comparisons below would count it as data.
 */
const bodyRows = () => [...document.querySelectorAll<HTMLElement>('tbody tr')];
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('ReportTable', () => {
  it('opens the terminal of the tapped row', () => {
    const openBooks = vi.fn();
    render(
      <ReportTable
        headers={['Nombre', 'Stock']}
        rows={rows}
        rowTerminals={['t1', 't2', 't3']}
        totals={[]}
        openBooks={openBooks}
      />,
    );
    // The taps go to the third row and then the first, on different columns, so the expected order
    // shows that each cell leads to the terminal of its own row.
    fireEvent.click(screen.getByText('C'));
    fireEvent.click(screen.getByText('1'));
    expect(openBooks.mock.calls).toEqual([['t3'], ['t1']]);
  });

  it('without terminals shows the same rows and no row reacts to a tap', () => {
    const openBooks = vi.fn();
    render(<ReportTable headers={['Nombre', 'Stock']} rows={rows} totals={[]} openBooks={openBooks} />);
    // Passing openBooks is not enough to make a row react; it also needs a terminal.
    expect(bodyRows().map(cells)).toEqual(rows);
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByText('B'));
    expect(openBooks).not.toHaveBeenCalled();
  });

  it('leaves a row with an empty terminal without a tap', () => {
    const openBooks = vi.fn();
    // Two ways to have no terminal: B has an empty string, and C lies past the end of the shorter
    // list.
    render(<ReportTable rows={rows} rowTerminals={['t1', '']} totals={[]} openBooks={openBooks} />);
    fireEvent.click(screen.getByText('B'));
    fireEvent.click(screen.getByText('C'));
    expect(openBooks).not.toHaveBeenCalled();
    // A row that can be tapped exposes each of its two cells as a button.
    expect(within(bodyRows()[0]!).getAllByRole('button')).toHaveLength(2);
  });

  it('has a green totals row only when there are totals', () => {
    const { rerender } = render(<ReportTable headers={['a', 'b']} rows={rows} totals={[]} />);
    expect(screen.queryByTestId('report-totals')).toBeNull();
    rerender(<ReportTable headers={['a', 'b']} rows={rows} totals={['Total', '6']} />);
    const totals = screen.getByTestId('report-totals');
    expect(cells(totals)).toEqual(['Total', '6']);
    expect(within(totals).getAllByRole('cell')[0]!.style.background).toBe('rgb(0, 104, 32)');
  });

  // Each case gives a name, the headers, the rows passed in and the cells expected.
  it.each<[string, string[] | null, string[][], string[][]]>([
    [
      'pads short rows and cuts long ones to the header',
      ['a', 'b', 'c'],
      [['1'], ['1', '2', '3', '4']],
      [
        ['1', '', ''],
        ['1', '2', '3'],
      ],
    ],
    [
      'without headers, lays rows to the widest',
      null,
      [['1'], ['1', '2']],
      [
        ['1', ''],
        ['1', '2'],
      ],
    ],
  ])('%s', (_, headers, given, shown) => {
    render(<ReportTable headers={headers} rows={given} totals={['T']} />);
    expect(bodyRows().map(cells)).toEqual(shown);
    // The totals are fitted to the same width as the rows, so the single 'T' becomes 'T', '', ''
    // under three headers and 'T', '' when the widest row has two cells.
    expect(cells(screen.getByTestId('report-totals'))).toEqual(
      [shown[0]!.map((_c, i) => (i ? '' : 'T'))].flat(),
    );
  });

  it('without headers has no header row', () => {
    render(<ReportTable rows={rows} totals={[]} />);
    expect(screen.queryAllByRole('columnheader')).toEqual([]);
  });
});

describe('ReportTable with many rows', () => {
  // One entry for each observer created; live turns false on disconnect, which tells the current
  // observer from the earlier ones.
  let observers: { callback: IntersectionObserverCallback; target: Element | null; live: boolean }[];

  beforeEach(() => {
    observers = [];
    // Must be in place before the render, since the hook looks for IntersectionObserver while
    // rendering and draws everything when there is none.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private entry: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, target: null, live: true };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          this.entry.live = false;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const many = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => [`${tag}${i}`, String(i)]);
  /** The reader comes near the end of the rows drawn so far. */
  const nearEnd = () =>
    act(() => {
      // The hook disconnects its observer and creates another after each slice, so the last live
      // one watches the current sentinel. The surrounding act lets that replacement happen before
      // the next call.
      const o = observers.filter((x) => x.live).at(-1)!;
      o.callback([{ isIntersecting: true, target: o.target } as IntersectionObserverEntry], {} as never);
    });
  // Leaves out the sentinel, the only body row marked aria-hidden.
  const drawn = () => bodyRows().filter((r) => r.getAttribute('aria-hidden') !== 'true').length;

  it('draws rows a slice at a time, the totals after the last one', () => {
    const rows = many(250);
    render(<ReportTable headers={['a', 'b']} rows={rows} totals={['T', '250']} />);
    expect(drawn()).toBe(100);
    expect(screen.queryByTestId('report-totals')).toBeNull();
    nearEnd();
    expect(drawn()).toBe(200);
    nearEnd();
    // The second step raises the count to 300, which is capped at the 250 rows there are. Only
    // then is the table complete and the totals appear.
    expect(drawn()).toBe(250);
    expect(cells(bodyRows().at(-1)!)).toEqual(['r249', '249']);
    expect(screen.getByTestId('report-totals')).toBeTruthy();
  });

  it('keeps its slices while its rows stay the same, and starts again with new rows', () => {
    const rows = many(250);
    const { rerender } = render(<ReportTable rows={rows} totals={[]} />);
    nearEnd();
    // The same array object keeps the 200 rows drawn. The next render passes a new array of equal
    // length, which starts again at 100, because the rows are compared by identity and not by
    // length.
    rerender(<ReportTable rows={rows} totals={[]} />);
    expect(drawn()).toBe(200);
    rerender(<ReportTable rows={many(250, 'n')} totals={[]} />);
    expect(drawn()).toBe(100);
    expect(cells(bodyRows()[0]!)).toEqual(['n0', '0']);
  });

  it('taps a row of a later slice to its own terminal', () => {
    const openBooks = vi.fn();
    const rows = many(150);
    render(
      <ReportTable
        rows={rows}
        rowTerminals={rows.map((r) => `t-${r[0]}`)}
        totals={[]}
        openBooks={openBooks}
      />,
    );
    // Row 140 lies beyond the first 100, so it exists only after this step.
    nearEnd();
    fireEvent.click(screen.getByText('r140'));
    expect(openBooks).toHaveBeenCalledWith('t-r140');
  });
});
