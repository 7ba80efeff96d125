import { JsonMap } from '#/core/state';
import { AppNotification, parseNotificationList } from '#/features/areas/messages';
import { parseDependentSummaries, type DependentSummary } from './DependentSummary';

/** A policy the agent must accept before working. */
export class Policy {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get content(): string | null {
    return this.json.str('content');
  }
}

/** The latest published app version and the texts of its update dialog. */
export class LatestVersion {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get name(): string | null {
    return this.json.str('name');
  }

  get link(): string | null {
    return this.json.str('link');
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get content(): string | null {
    return this.json.str('content');
  }

  get buttonTitle(): string | null {
    return this.json.str('button_title');
  }
}

/** One value the backend asks the agent to confirm or replace after sign-in. */
export class DynamicValidation {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get subTitle(): string | null {
    return this.json.str('sub_title');
  }

  get referenceValue(): string | null {
    return this.json.str('reference_value');
  }

  /** True: the dialog can be left only by a confirmed value. */
  get required(): boolean {
    return this.json.bool('required', false);
  }
}

/** Which of the agent's data must be confirmed after sign-in. */
export class DataValidation {
  readonly json: JsonMap;
  /** The dependents as the dependents screen last left them; wins over "dependents" once set. */
  refreshedDependents: DependentSummary[] | null = null;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get showEmail(): boolean {
    return this.json.bool('show_email', false);
  }

  get showPhone(): boolean {
    return this.json.bool('show_phone', false);
  }

  get showAddress(): boolean {
    return this.json.bool('show_address', false);
  }

  get showDependents(): boolean {
    return this.json.bool('show_dependents', false);
  }

  get emailRequired(): boolean {
    return this.json.bool('email_required', false);
  }

  get phoneRequired(): boolean {
    return this.json.bool('phone_required', false);
  }

  get addressRequired(): boolean {
    return this.json.bool('address_required', false);
  }

  get dependentsRequired(): boolean {
    return this.json.bool('dependents_required', false);
  }

  get dependents(): DependentSummary[] | null {
    return this.refreshedDependents ?? parseDependentSummaries(this.json.value('dependents'));
  }

  get dynamicValidations(): DynamicValidation[] | null {
    return this.json.objects('dynamic_validations')?.map((o) => new DynamicValidation(o)) ?? null;
  }

  get required(): boolean {
    const dynamic = this.dynamicValidations;
    return (
      this.showEmail ||
      this.showPhone ||
      this.showAddress ||
      this.showDependents ||
      (dynamic !== null && dynamic.length > 0)
    );
  }
}

/** The promotion shown after sign-in. */
export class PromoAd {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get image(): string | null {
    return this.json.str('image');
  }

  get name(): string | null {
    return this.json.str('name');
  }

  get link(): string | null {
    return this.json.str('link');
  }

  get linkAccept(): string | null {
    return this.json.str('link_accept');
  }

  /** HTML text. */
  get description(): string | null {
    return this.json.str('description');
  }

  get btnInterested(): boolean {
    return this.json.bool('btn_interested', false);
  }
}

/** A service incident the agent is told about. */
export class IncidentNotice {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get subtitle(): string | null {
    return this.json.str('subtitle');
  }
}

/** The answer of `GET /api/setup/`; made over nothing when no answer came, so every getter is empty. */
export class SetupData {
  readonly json: JsonMap;

  constructor(raw?: unknown) {
    this.json = new JsonMap(raw);
  }

  get policies(): Policy[] | null {
    return this.json.objects('policies')?.map((o) => new Policy(o)) ?? null;
  }

  /** Never null: an absent "version" reads as an empty one. */
  get version(): LatestVersion {
    return new LatestVersion(this.json.obj('version') ?? {});
  }

  get welcome(): boolean | null {
    return this.json.bool('welcome');
  }

  get dataValidation(): DataValidation | null {
    const v = this.json.obj('data_validation');
    return v ? new DataValidation(v) : null;
  }

  get ad(): PromoAd | null {
    const v = this.json.obj('ad');
    return v ? new PromoAd(v) : null;
  }

  get bannerNotifications(): AppNotification[] | null {
    return parseNotificationList(this.json.objects('banner_notifications'));
  }

  get incidentNotification(): IncidentNotice | null {
    const v = this.json.obj('incident_notification');
    return v ? new IncidentNotice(v) : null;
  }
}
