import { JsonMap } from '#/core/state';
import { paddedValueRows, stringList } from './cells';

/** A table of the settlement: its column titles, rows and totals row. */
export interface SettlementTable {
  headers: string[] | null;
  rows: string[][];
  totals: string[];
}

/** Consecutive rows of `width` cells; an incomplete last row is dropped, and a width below 1 gives none. */
export function chunkRows<T>(list: readonly T[], width: number): T[][] {
  if (!Number.isInteger(width) || width < 1) return [];
  const rows: T[][] = [];
  for (let i = 0; i + width <= list.length; i += width) rows.push(list.slice(i, i + width));
  return rows;
}

/**
 * The two totals tables, from pairs of "totals_data": the first has pairs 1 to n-3 as rows and pair n-2
 * as totals; the second pair n-1 as its row and pair n as totals. Fewer than three pairs give none.
 */
export function buildSettlementTotals(data: readonly string[]): SettlementTable[] {
  const pairs = chunkRows(data, 2);
  const n = pairs.length;
  if (n < 3) return [];
  return [
    { headers: null, rows: pairs.slice(0, n - 3), totals: pairs[n - 3]! },
    { headers: null, rows: [pairs[n - 2]!], totals: pairs[n - 1]! },
  ];
}

/** A label and value row built from a list: its first and second cells. */
export function labelValue(list: readonly string[] | null): [string, string] {
  return [list?.[0] ?? '', list?.[1] ?? ''];
}

const LOT_KEYS = ['marelo', 'dovrin', 'lumbra', 'instantaneas', 'pradel'];
const BETS_KEYS = ['fuvemo', 'rivanza'];
const OTHERS_KEYS = ['cartevo', 'rz_live', 'ddvv'];

/** GET /api/commissions/<id>/: how one commission was computed. The object may be null. */
export class CommissionDetail {
  private readonly json: JsonMap | null;

  constructor(raw: Record<string, unknown> | null) {
    this.json = raw ? new JsonMap(raw) : null;
  }

  get hasObject(): boolean {
    return this.json !== null;
  }

  text(key: string): string | null {
    return this.json?.str(key) ?? null;
  }

  texts(key: string): string[] | null {
    return stringList(this.json?.value(key));
  }

  /** When absent the screen shows no information. */
  get name(): string | null {
    return this.text('name');
  }

  /** The product rows present among `keys`, in that order. */
  private productRows(keys: readonly string[]): string[][] {
    return keys.flatMap((key) => {
      const row = this.texts(key);
      return row ? [row] : [];
    });
  }

  /** Rows of "rz_sorvel" or "rz_live_sorvel": four cells each, "-" filling a short one. */
  rzRows(key: string): string[][] {
    return paddedValueRows(this.json?.value(key), 4).map((row) => row.slice(0, 4));
  }

  get lotTable(): SettlementTable {
    return {
      headers: this.texts('lot_headers'),
      rows: this.productRows(LOT_KEYS),
      totals: this.texts('lot_totals') ?? [],
    };
  }

  get betsTable(): SettlementTable {
    return {
      headers: this.texts('bets_headers'),
      rows: [...this.productRows(BETS_KEYS), ...this.rzRows('rz_sorvel')],
      totals: this.texts('bets_totals') ?? [],
    };
  }

  get othersTable(): SettlementTable {
    return {
      headers: this.texts('others_headers'),
      rows: [...this.productRows(OTHERS_KEYS), ...this.rzRows('rz_live_sorvel')],
      totals: this.texts('others_totals') ?? [],
    };
  }

  /** Rows cut from "extras_data" by the number of headers; the last full row is the totals. */
  get extrasTable(): SettlementTable {
    const headers = this.texts('extras_headers');
    const rows = chunkRows(this.texts('extras_data') ?? [], headers?.length ?? 0);
    return { headers, rows: rows.slice(0, -1), totals: rows.at(-1) ?? [] };
  }

  get totalsTables(): SettlementTable[] {
    return buildSettlementTotals(this.texts('totals_data') ?? []);
  }
}
