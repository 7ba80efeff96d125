/*
 * Tests the table through its DOM: the order of header, rows and footer, the row tap actions, and
 * the header look with its column widths.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SimpleTable, SimpleTableHeaderRow, SimpleTableRow } from './SimpleTable';

/**
 * Turns each `tr` into its cell texts joined by "|", in document order, so one array comparison
 * checks both row order and cell order.
 */
const rowTexts = () =>
  [...document.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent).join('|'));

describe('SimpleTable', () => {
  it.each([
    ['header, rows, footer', true, 2, true, ['Fecha|Monto', '01/02|S/ 10', '02/02|S/ 11', 'Total|S/ 21']],
    ['rows only', false, 2, false, ['01/02|S/ 10', '02/02|S/ 11']],
    ['header alone', true, 0, false, ['Fecha|Monto']],
  ])('%s in order', (_name, withHeader, rowCount, withFooter, expected) => {
    // `slice` keeps the first `rowCount` rows; 0 leaves an empty body under the header.
    const rows = [
      <SimpleTableRow key="1" texts={['01/02', 'S/ 10']} />,
      <SimpleTableRow key="2" texts={['02/02', 'S/ 11']} />,
    ].slice(0, rowCount);
    render(
      <SimpleTable
        rows={rows}
        header={withHeader ? <SimpleTableHeaderRow titles={['Fecha', 'Monto']} /> : undefined}
        footer={withFooter ? <SimpleTableRow texts={['Total', 'S/ 21']} /> : undefined}
      />,
    );
    expect(rowTexts()).toEqual(expected);
  });

  it('a tap on any cell runs its row action once', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <SimpleTable
        rows={[
          <SimpleTableRow key="1" texts={['A', 'B']} onTap={first} />,
          <SimpleTableRow key="2" texts={['C', 'D']} onTap={second} />,
          <SimpleTableRow key="3" texts={['E', 'F']} />,
        ]}
      />,
    );
    fireEvent.click(screen.getByText('B'));
    fireEvent.click(screen.getByText('C'));
    // Each row has two tap areas sharing one action, yet a click passes through only one of them,
    // so each action runs once.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Two tappable rows of two cells give 4 buttons; the row without `onTap` adds none.
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('header is tinted #f0f0f0 by default and rounded only at the top; widths are proportions', () => {
    render(
      <SimpleTable
        rows={[]}
        header={<SimpleTableHeaderRow titles={['Fecha', 'Mensaje', 'Estado']} />}
        columnWidths={{ 1: 2.5 }}
      />,
    );
    const cells = screen.getAllByRole('columnheader');
    // The DOM reports the hex colour #f0f0f0 in its `rgb()` form.
    expect(cells.map((c) => c.style.background)).toEqual(Array(3).fill('rgb(240, 240, 240)'));
    expect(cells[0]!.style.borderTopLeftRadius).not.toBe('0px');
    expect(cells[2]!.style.borderTopRightRadius).not.toBe('0px');
    // The bottom corners are not set at all, so their styles read as empty strings.
    expect(cells.every((c) => !c.style.borderBottomLeftRadius && !c.style.borderBottomRightRadius)).toBe(
      true,
    );
    // With no rows, the three titles give the column count. Index 1 weighs 2.5 and the others
    // default to 1, so the total is 4.5 and the widths are about 22.2%, 55.6% and 22.2%.
    expect([...document.querySelectorAll('col')].map((c) => c.style.width)).toEqual([
      `${100 / 4.5}%`,
      `${250 / 4.5}%`,
      `${100 / 4.5}%`,
    ]);
  });
});
