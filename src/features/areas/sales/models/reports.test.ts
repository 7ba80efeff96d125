/*
 * Checks the models behind the commission, settlement, monthly advance and incentive data, from
 * raw object to the values they return. The settlement cases matter most for position: flat lists
 * of texts are cut into rows, and the place of a row decides whether it counts as a body row or as
 * totals. The other cases fix what happens to missing keys, mistyped values and rows of the wrong
 * length, which differs from model to model.
 */
import { describe, expect, it } from 'vitest';
import { Commission, InvoiceTutorial } from './Commission';
import { CommissionDetail, buildSettlementTotals, chunkRows, labelValue } from './CommissionDetail';
import { IncentiveItem, IncentivesReport } from './Incentives';
import { MonthlyAdvance } from './MonthlyAdvance';

/**
 * Numbered from 1, so texts(3) is ['t1', 't2', 't3'] and an expected cell tells its place in the
 * source list.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);

describe('settlement tables', () => {
  it.each<[number, string[][][], string[][]]>([
    // totals texts, rows of each table, totals row of each table
    [
      8,
      [[['t1', 't2']], [['t5', 't6']]],
      [
        ['t3', 't4'],
        ['t7', 't8'],
      ],
    ],
    [
      7,
      [[], [['t3', 't4']]],
      [
        ['t1', 't2'],
        ['t5', 't6'],
      ],
    ],
    [
      6,
      [[], [['t3', 't4']]],
      [
        ['t1', 't2'],
        ['t5', 't6'],
      ],
    ],
    [4, [], []],
    [0, [], []],
  ])('%i totals texts build their totals tables', (n, rows, totals) => {
    // Eight texts make four pairs: the first is a body row, the second the totals of table one,
    // the third the row of table two, the fourth its totals. With seven texts the lone t7 is
    // dropped, leaving three pairs and the same result as six. Four texts make two pairs, too few
    // for any table.
    const tables = buildSettlementTotals(texts(n));
    expect(tables.map((t) => t.rows)).toEqual(rows);
    expect(tables.map((t) => t.totals)).toEqual(totals);
    expect(tables.every((t) => t.headers === null)).toBe(true);
  });

  it.each<[string, string[] | undefined, number, string[][], string[]]>([
    ['three headers, nine texts', ['a', 'b', 'c'], 9, [texts(3), ['t4', 't5', 't6']], ['t7', 't8', 't9']],
    ['three headers, ten texts', ['a', 'b', 'c'], 10, [texts(3), ['t4', 't5', 't6']], ['t7', 't8', 't9']],
    ['no headers', undefined, 9, [], []],
    ['empty headers', [], 9, [], []],
  ])('extras with %s', (_, headers, n, rows, totals) => {
    // The number of headers is the row width. Ten texts at width 3 give three full rows, t10 is
    // dropped and the third row becomes the totals. Missing or empty headers mean width 0, hence
    // no rows and no totals.
    const detail = new CommissionDetail({ extras_headers: headers, extras_data: texts(n) });
    expect(detail.extrasTable).toMatchObject({ rows, totals });
  });

  it('cuts lists into rows, dropping an incomplete last one; a width below 1 gives none', () => {
    expect(chunkRows(texts(5), 2)).toEqual([
      ['t1', 't2'],
      ['t3', 't4'],
    ]);
    // The width check also guards the loop: with 0 the index would stand still and with -1 it
    // would run backwards, so neither loop would end.
    expect(chunkRows(texts(5), 0)).toEqual([]);
    expect(chunkRows(texts(5), -1)).toEqual([]);
  });

  it('fills "rz_sorvel" rows up to four cells with "-" and cuts longer ones', () => {
    const detail = new CommissionDetail({
      bets_headers: ['a', 'b', 'c', 'd'],
      rivanza: ['Rivanza', '1', '2', '3'],
      rz_sorvel: [['x', 2], ['a', 'b', 'c', 'd', 'e'], 'no', [null, true]],
    });
    // Product rows come before the extra rows and are not padded. The filler "-" stands only for
    // absent cells, so a null that was sent stays an empty text.
    expect(detail.betsTable.rows).toEqual([
      ['Rivanza', '1', '2', '3'],
      ['x', '2', '-', '-'],
      ['a', 'b', 'c', 'd'],
      ['', 'true', '-', '-'],
    ]);
  });

  it('takes the present product rows in order, and leaves mistyped cells empty', () => {
    // The keys are given out of order on purpose: the result follows the fixed key list, not the
    // object. The number 3 is blanked here, while an "rz_sorvel" row would show it as text.
    const detail = new CommissionDetail({ pradel: ['Pradel', 3], marelo: ['Marelo', '1'], dovrin: 'x' });
    expect(detail.lotTable.rows).toEqual([
      ['Marelo', '1'],
      ['Pradel', ''],
    ]);
    expect(detail.lotTable.totals).toEqual([]);
  });

  it('reads scale rows from the first two cells, empty when missing', () => {
    expect(labelValue(['Escala', 'Tramo 2', 'x'])).toEqual(['Escala', 'Tramo 2']);
    expect(labelValue(['Escala'])).toEqual(['Escala', '']);
    expect(labelValue(null)).toEqual(['', '']);
  });
});

describe('commissions', () => {
  it('reads an amount that is a number as missing, and only integer ids', () => {
    const c = new Commission({ id: 1.5, tax: 12.34, total: '10.00' });
    expect([c.id, c.tax, c.total]).toEqual([null, null, '10.00']);
    // The null goes straight into the JSON wrapper here, whereas the tutorial keeps null itself
    // and answers through hasObject.
    expect(new Commission(null).title).toBeNull();
  });

  it('has no steps without "steps", skipping entries that are not objects', () => {
    expect(new InvoiceTutorial({ title: 'x' }).steps).toBeNull();
    expect(new InvoiceTutorial({ steps: [{ text: 'a' }, 'b', null] }).steps?.map((s) => s.text)).toEqual([
      'a',
    ]);
    expect(new InvoiceTutorial(null).hasObject).toBe(false);
  });
});

describe('monthly advance', () => {
  // Sharing one report between the cases works because its getters build new parts on each read
  // and change nothing in the input.
  const report = new MonthlyAdvance({
    monthly: {
      lottery: { values: ['a', 'b'], percentage: 45.5, range: ['0', '10', '20'] },
      bets: { values: ['a', 'b', 'c', 'd', 'e'], percentage: '45', range: 'x' },
    },
    products: {
      rz_sorvel: [['Sorvel'], ['a', 'b', 'c'], [7]],
      rz_live_sorvel: [['En vivo', 2.5]],
    },
  });

  it('fills "rz_sorvel" rows to two cells and "rz_live_sorvel" rows to four', () => {
    // Two is a minimum, not a width: the three-cell row keeps its third cell.
    expect(report.products.rzSorvelRows).toEqual([
      ['Sorvel', '-'],
      ['a', 'b', 'c'],
      ['7', '-'],
    ]);
    expect(report.products.rzLiveSorvelRows).toEqual([['En vivo', '2.5', '-', '-']]);
  });

  it('pads or cuts values to four and ranges to two; any number is a percentage', () => {
    const { lottery, bets } = report.monthly;
    // Goal values are padded with empty texts, not with "-" as the extra rows are.
    expect([lottery?.values, lottery?.range, lottery?.percentage]).toEqual([
      ['a', 'b', '', ''],
      ['0', '10'],
      45.5,
    ]);
    // The text '45' is not parsed into a number, so the percentage is null.
    expect([bets?.values, bets?.range, bets?.percentage]).toEqual([['a', 'b', 'c', 'd'], null, null]);
  });

  it('writes "S/ 0" for a missing amount and reads empty parts without "monthly" or "products"', () => {
    // Both parts exist even for an empty object; they wrap null, so their getters can be called
    // without a check.
    const bare = new MonthlyAdvance({});
    expect(bare.products.amount('marelo')).toBe('S/ 0');
    expect(new MonthlyAdvance({ products: { marelo: '1,00' } }).products.amount('marelo')).toBe('S/ 1,00');
    expect([bare.monthly.periodDetail, bare.monthly.lottery, bare.monthly.commissionRows]).toEqual([
      null,
      null,
      [],
    ]);
    expect([bare.hasUpdatedDetail, new MonthlyAdvance({ updated_detail: 'x' }).hasUpdatedDetail]).toEqual([
      false,
      true,
    ]);
  });
});

describe('incentives', () => {
  it.each<[unknown, string]>([
    ['Al día', 'Al día'],
    [12, '12'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [null, ''],
    [undefined, ''],
  ])('reads "updated_detail" %j as "%s"', (value, text) => {
    // Values other than text are written as JSON, except null and undefined, which give an empty
    // text.
    expect(IncentivesReport.fromJson({ updated_detail: value }).updatedDetail).toBe(text);
  });

  it('skips items that are not objects and reads an empty list without "items"', () => {
    // The list [1] is dropped as well: an array does not count as an object here.
    expect(
      IncentivesReport.fromJson({ items: [{ title: 'a' }, 'x', null, [1]] }).items.map((i) => i.title),
    ).toEqual(['a']);
    expect(IncentivesReport.fromJson({ items: 'x' }).items).toEqual([]);
  });

  it('reads a lacking item as parts absent, the box padded with ""', () => {
    // A text under "second_bar" is no object, so no bar is built from it. The tick count is the
    // length of "headers", whatever its entries hold.
    const item = new IncentiveItem({ box: ['solo'], headers: ['a'], second_bar: 'x' });
    expect([item.title, item.bar, item.secondBar, item.message, item.headersLine]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(item.box).toEqual(['solo', '']);
    expect(item.headersCount).toBe(1);
  });
});
