import { JsonMap } from '#/core/state';
import { fitRow, paddedValueRows, stringList } from './cells';

/** One goal ("lottery" or "bets") of the period tab. */
export class GoalProgress {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown>) {
    this.json = new JsonMap(raw);
  }

  /** The four values under "", "Ventas", "Comisión", "Te falta"; other lengths padded or cut. */
  get values(): string[] | null {
    const list = stringList(this.json.value('values'));
    return list ? fitRow(list, 4) : null;
  }

  /** The percentage as sent (any number); none when it is not a number. */
  get percentage(): number | null {
    const v = this.json.value('percentage');
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** The goal's range: first and last column. */
  get range(): string[] | null {
    const list = stringList(this.json.value('range'));
    return list ? fitRow(list, 2) : null;
  }
}

/** The "monthly" object: the first tab. Reads nothing when the object is missing. */
export class MonthlyPeriod {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown> | null) {
    this.json = new JsonMap(raw);
  }

  get name(): string | null {
    return this.json.str('name');
  }

  get periodDetail(): string | null {
    return this.json.str('period_detail');
  }

  private goal(key: string): GoalProgress | null {
    const raw = this.json.obj(key);
    return raw ? new GoalProgress(raw) : null;
  }

  get lottery(): GoalProgress | null {
    return this.goal('lottery');
  }

  get bets(): GoalProgress | null {
    return this.goal('bets');
  }

  /** The commission table's own rows: "cartevo", "rz_live" and "ddvv", those present. */
  get commissionRows(): string[][] {
    return ['cartevo', 'rz_live', 'ddvv'].flatMap((key) => {
      const row = stringList(this.json.value(key));
      return row ? [row] : [];
    });
  }

  get totalSales(): string | null {
    return this.json.str('total_sales');
  }

  get totalCommission(): string | null {
    return this.json.str('total_commission');
  }
}

/** The "products" object: the month's sales of every product. */
export class ProductSales {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown> | null) {
    this.json = new JsonMap(raw);
  }

  /** The amount of a product key as shown: "S/ " and the text, or "S/ 0" when it is missing. */
  amount(key: string): string {
    return `S/ ${this.json.str(key) ?? '0'}`;
  }

  /** Extra rows of "Apuestas deportivas": at least two cells, "-" filling a short row. */
  get rzSorvelRows(): string[][] {
    return paddedValueRows(this.json.value('rz_sorvel'), 2);
  }

  /** Extra rows of "Otros" and of the period tab's table: at least four cells. */
  get rzLiveSorvelRows(): string[][] {
    return paddedValueRows(this.json.value('rz_live_sorvel'), 4);
  }
}

/** GET /api/monthly/; a status of 400 or more gives a report without an object. */
export class MonthlyAdvance {
  private readonly json: JsonMap | null;

  constructor(raw: Record<string, unknown> | null) {
    this.json = raw ? new JsonMap(raw) : null;
  }

  get hasObject(): boolean {
    return this.json !== null;
  }

  get updatedDetail(): string | null {
    return this.json?.str('updated_detail') ?? null;
  }

  /** The update strip shows only for a text that is not empty. */
  get hasUpdatedDetail(): boolean {
    return !!this.updatedDetail;
  }

  get backgroundColor(): string | null {
    return this.json?.str('background_color') ?? null;
  }

  get monthly(): MonthlyPeriod {
    return new MonthlyPeriod(this.json?.obj('monthly') ?? null);
  }

  get products(): ProductSales {
    return new ProductSales(this.json?.obj('products') ?? null);
  }

  toString(): string {
    return `MonthlyAdvance(${this.json ? 'object' : 'no object'})`;
  }
}
