import { JsonMap, isJsonObject } from '#/core/state';
import { fitRow, stringList } from './cells';

/** Percent 0..100 as a fraction clamped to 0..1. */
export function percentFraction(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

function numberOf(json: JsonMap, key: string): number | null {
  const v = json.value(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

class Part {
  protected readonly json: JsonMap;

  constructor(raw: Record<string, unknown>) {
    this.json = new JsonMap(raw);
  }
}

/** Small texts at the right of a card's header. */
export class IncentiveTop extends Part {
  get text(): string | null {
    return this.json.str('text');
  }

  get boldText(): string | null {
    return this.json.str('boldText');
  }

  get textColor(): string | null {
    return this.json.str('textColor');
  }
}

/** A percentage drawn as a ring or a bar, with its text and colours. */
class PercentPart extends Part {
  get percentage(): number | null {
    return numberOf(this.json, 'percentage');
  }

  get text(): string | null {
    return this.json.str('text');
  }

  /** Used only when it is a text. */
  get textColor(): string | null {
    return this.json.str('textColor');
  }

  /** The colour of the ring's arc or of the bar. */
  get backgroundColor(): string | null {
    return this.json.str('backgroundColor');
  }
}

/** The ring at the far right of a card's header. */
export class IncentiveCircle extends PercentPart {}

export class IncentiveBar extends PercentPart {}

export class IncentiveMessage extends Part {
  get content(): string | null {
    return this.json.str('content');
  }

  /** The conditions, as HTML. */
  get help(): string | null {
    return this.json.str('help');
  }
}

/** One incentive card. Each part may be missing: the card shows the parts it has. */
export class IncentiveItem extends Part {
  private part<T>(key: string, make: new (raw: Record<string, unknown>) => T): T | null {
    const raw = this.json.obj(key);
    return raw ? new make(raw) : null;
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get top(): IncentiveTop | null {
    return this.part('top', IncentiveTop);
  }

  get circle(): IncentiveCircle | null {
    return this.part('circle', IncentiveCircle);
  }

  get header(): string[] | null {
    return stringList(this.json.value('header'));
  }

  get headersLine(): boolean {
    return this.json.bool('headers_line', false);
  }

  /** How many ticks both tick lines have. */
  get headersCount(): number {
    return this.json.list('headers')?.length ?? 0;
  }

  get bar(): IncentiveBar | null {
    return this.part('bar', IncentiveBar);
  }

  get secondBar(): IncentiveBar | null {
    return this.part('second_bar', IncentiveBar);
  }

  get html(): string | null {
    return this.json.str('html');
  }

  get footersLine(): boolean {
    return this.json.bool('footers_line', false);
  }

  get footer(): string[] | null {
    return stringList(this.json.value('footer'));
  }

  /** The box's two texts; a missing one is empty. */
  get box(): [string, string] {
    const [left = '', right = ''] = fitRow(stringList(this.json.value('box')) ?? [], 2);
    return [left, right];
  }

  get message(): IncentiveMessage | null {
    return this.part('message', IncentiveMessage);
  }
}

/** Any JSON value but null as text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** GET /api/incentives/, read once into the holder. */
export class IncentivesReport {
  constructor(
    readonly updatedDetail: string,
    readonly backgroundColor: string | null,
    readonly items: IncentiveItem[],
  ) {}

  static fromJson(raw: Record<string, unknown>): IncentivesReport {
    const json = new JsonMap(raw);
    const items = (json.list('items') ?? []).filter(isJsonObject).map((item) => new IncentiveItem(item));
    return new IncentivesReport(textOf(json.value('updated_detail')), json.str('background_color'), items);
  }

  toString(): string {
    return `IncentivesReport(${this.items.length} items)`;
  }
}
