import { JsonMap, isJsonObject } from '#/core/state';

/** One commission document of GET /api/commissions/ (the object may be null). */
export class Commission {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown> | null) {
    this.json = new JsonMap(raw);
  }

  /** The commission whose settlement "Ver liquidación" opens. */
  get id(): number | null {
    return this.json.int('id');
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get itAffects(): string | null {
    return this.json.str('it_affects');
  }

  get tax(): string | null {
    return this.json.str('tax');
  }

  get subtotal(): string | null {
    return this.json.str('subtotal');
  }

  get total(): string | null {
    return this.json.str('total');
  }
}

export class InvoiceTutorialStep {
  private readonly json: JsonMap;

  constructor(raw: Record<string, unknown>) {
    this.json = new JsonMap(raw);
  }

  get text(): string | null {
    return this.json.str('text');
  }

  /** The picture's address; none means no picture. */
  get image(): string | null {
    return this.json.str('image');
  }
}

/** GET /api/tutorials/llenar-factura/: how to fill in the invoice, step by step. May wrap nothing. */
export class InvoiceTutorial {
  private readonly json: JsonMap | null;

  constructor(raw: Record<string, unknown> | null) {
    this.json = raw ? new JsonMap(raw) : null;
  }

  get hasObject(): boolean {
    return this.json !== null;
  }

  get title(): string | null {
    return this.json?.str('title') ?? null;
  }

  /** Absent when the key is missing; entries that are not objects are skipped. */
  get steps(): InvoiceTutorialStep[] | null {
    const list = this.json?.list('steps');
    return list ? list.filter(isJsonObject).map((s) => new InvoiceTutorialStep(s)) : null;
  }
}
