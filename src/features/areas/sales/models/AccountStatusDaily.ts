import { JsonMap } from '#/core/state';
import { padRow, textList, textRows, valueText } from './cells';

/** One label and value of the statement. */
export interface StatementLine {
  label: string;
  value: string;
}

/** The "detail" object: the payment agreement's instalments. */
export class PaymentSummary {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown>) {
    this.json = new JsonMap(raw);
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get headers(): string[] | null {
    return textList(this.json.value('headers'));
  }

  get data(): string[][] | null {
    return textRows(this.json.value('data'));
  }

  get totalAmount(): string | null {
    return this.json.str('total_amount');
  }

  get totalPaid(): string | null {
    return this.json.str('total_paid');
  }

  get totalPending(): string | null {
    return this.json.str('total_pending');
  }
}

/** The "where_to_deposit" object: a title and an HTML text. */
export class WhereToDeposit {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown> | null) {
    this.json = new JsonMap(raw);
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get content(): string | null {
    return this.json.str('content');
  }
}

/** A row of "rz_sorvel" or "rz_live_sorvel": its first cell and ":", then its second cell. */
function rowLines(value: unknown): StatementLine[] {
  return (textRows(value, valueText) ?? []).map((row) => {
    const [label = '', line = ''] = padRow(row, 2, '-');
    return { label: `${label}:`, value: line };
  });
}

/**
 * The daily account statement of GET /api/account-status-daily/. The object may be null (the JSON
 * literal null); every getter then answers null. Amounts are texts shown exactly as received.
 */
export class AccountStatusDaily {
  private readonly json: JsonMap | null;

  constructor(raw: Record<string, unknown> | null) {
    this.json = raw ? new JsonMap(raw) : null;
  }

  get hasObject(): boolean {
    return this.json !== null;
  }

  private text(key: string): string | null {
    return this.json?.str(key) ?? null;
  }

  /** False: the statement is replaced by "message". */
  get status(): boolean | null {
    return this.json?.bool('status') ?? null;
  }

  get message(): string | null {
    return this.text('message');
  }

  get date(): string | null {
    return this.text('date');
  }

  /** Two yyyy-MM-dd dates joined by "/": where the date filter starts. */
  get dates(): string | null {
    return this.text('dates');
  }

  get updatedDetail(): string | null {
    return this.text('updated_detail');
  }

  get backgroundColor(): string | null {
    return this.text('background_color');
  }

  get previousBalance(): string | null {
    return this.text('previous_balance');
  }

  get totalSales(): string | null {
    return this.text('total_sales');
  }

  get salesElectronicas(): string | null {
    return this.text('sales_electronicas');
  }

  get salesInstantaneas(): string | null {
    return this.text('sales_instantaneas');
  }

  get salesJuegosVirtuales(): string | null {
    return this.text('sales_juegos_virtuales');
  }

  get rzSorvel(): StatementLine[] {
    return rowLines(this.json?.value('rz_sorvel'));
  }

  get totalPrizes(): string | null {
    return this.text('total_prizes');
  }

  get prizesElectronicas(): string | null {
    return this.text('prizes_electronicas');
  }

  get prizesInstantaneas(): string | null {
    return this.text('prizes_instantaneas');
  }

  /** Shown as the virtual games' prizes: the backend has no prizes key for them. */
  get salesCartevo(): string | null {
    return this.text('sales_cartevo');
  }

  get rzLiveSorvel(): StatementLine[] {
    return rowLines(this.json?.value('rz_live_sorvel'));
  }

  get netSale(): string | null {
    return this.text('net_sale');
  }

  get deposits(): string | null {
    return this.text('deposits');
  }

  get fee(): string | null {
    return this.text('fee');
  }

  get adjustment(): string | null {
    return this.text('adjustment');
  }

  get totalDebt(): string | null {
    return this.text('total_debt');
  }

  get detailTotalPending(): string | null {
    return this.text('detail_total_pending');
  }

  get detail(): PaymentSummary | null {
    const raw = this.json?.obj('detail');
    return raw ? new PaymentSummary(raw) : null;
  }

  get minimum(): string | null {
    return this.text('minimum');
  }

  get visa(): string | null {
    return this.text('visa');
  }

  get totalToDeposit(): string | null {
    return this.text('total_to_deposit');
  }

  get whereToDeposit(): WhereToDeposit | null {
    const raw = this.json?.obj('where_to_deposit');
    return raw ? new WhereToDeposit(raw) : null;
  }

  /** The lines of the "Total de ventas" section. */
  get salesLines(): StatementLine[] {
    return [
      { label: 'Ventas Electrónicas:', value: this.salesElectronicas ?? '' },
      { label: 'Ventas Instantáneas:', value: this.salesInstantaneas ?? '' },
      { label: 'Ventas Juegos Virtuales:', value: this.salesJuegosVirtuales ?? '' },
      ...this.rzSorvel,
    ];
  }

  /** The lines of the "Total de premios" section. */
  get prizesLines(): StatementLine[] {
    return [
      { label: 'Premios Electrónicas:', value: this.prizesElectronicas ?? '' },
      { label: 'Premios Instantáneas:', value: this.prizesInstantaneas ?? '' },
      { label: 'Premios Juegos Virtuales:', value: this.salesCartevo ?? '' },
      ...this.rzLiveSorvel,
    ];
  }

  toString(): string {
    return `AccountStatusDaily(${this.json ? 'object' : 'null'})`;
  }
}
