/*
 * Wraps the raw home answer in typed getters that read the JSON on demand. `HomeData` passes
 * nested objects to `HomeSummaryCard` and `HomeButton`, which wrap them the same way, so a missing
 * text comes out as an empty string rather than an error.
 */
import { JsonMap, isJsonObject } from '#/core/state';
import { colorFromHex } from '#/ui/small';

/** A summary card of the home answer; the dashboard reads only its title. */
export class HomeSummaryCard {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get title(): string {
    return this.json.str('title', '');
  }
}

/** An extra dashboard tile sent by the backend. */
export class HomeButton {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get icon(): string {
    return this.json.str('icon', '');
  }

  get title(): string {
    return this.json.str('title', '');
  }

  get link(): string {
    return this.json.str('link', '');
  }
}

/** The answer of `GET /api/home/`; without an object every getter answers its empty value. */
export class HomeData {
  readonly json: JsonMap;
  readonly hasObject: boolean;

  constructor(raw: unknown = null) {
    // Recorded separately because the wrapper's getters give the same defaults for a non-object as
    // for an object with no fields.
    this.hasObject = isJsonObject(raw);
    this.json = new JsonMap(raw);
  }

  get monthlyAdvance(): HomeSummaryCard {
    return new HomeSummaryCard(this.json.obj('monthly_advance'));
  }

  get incentives(): HomeSummaryCard {
    return new HomeSummaryCard(this.json.obj('incentives'));
  }

  get accountStatus(): HomeSummaryCard {
    return new HomeSummaryCard(this.json.obj('account_status'));
  }

  get commissions(): HomeSummaryCard {
    return new HomeSummaryCard(this.json.obj('commissions'));
  }

  /**
   * Null when the answer has no usable list, so callers must handle null apart from an empty
   * array.
   */
  get buttons(): HomeButton[] | null {
    const list = this.json.objects('buttons');
    return list ? list.map((b) => new HomeButton(b)) : null;
  }

  get updatedDetail(): string {
    return this.json.str('updated_detail', '');
  }

  get backgroundColor(): string | null {
    const text = this.json.str('background_color');
    return text === null ? null : colorFromHex(text);
  }

  /**
   * The colour is tested for presence, not validity. For example, `updated_detail` "Al día"
   * without `background_color` gives false.
   */
  get showUpdatedDetail(): boolean {
    return this.hasObject && this.updatedDetail !== '' && this.json.str('background_color') !== null;
  }
}
