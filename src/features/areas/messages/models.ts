import { JsonMap, isJsonObject } from '#/core/state';

/** Which list the inbox shows. */
export enum ContentDynamic {
  messages,
  notifications,
}

/** One notification of the agent, read key by key from its JSON object. */
export class AppNotification {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', -1);
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get subtitle(): string | null {
    return this.json.str('subtitle');
  }

  get content(): string | null {
    return this.json.str('content');
  }

  get link(): string | null {
    return this.json.str('link');
  }

  get creationTime(): string | null {
    return this.json.str('creation_time');
  }

  get flagView(): boolean | null {
    return this.json.bool('flag_view');
  }

  get btnInterested(): boolean {
    return this.json.bool('btn_interested', false);
  }
}

/** One notification per object of the list, in order (other entries are skipped); null stays null. */
export function parseNotificationList(list: readonly unknown[] | null | undefined): AppNotification[] | null {
  if (list === null || list === undefined) return null;
  return list.filter(isJsonObject).map((item) => new AppNotification(item));
}

/** One page of `GET /api/notifications/`; reading a page of the wrong shape throws. */
export class NotificationPage {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get results(): AppNotification[] | null {
    const v = this.json.value('results');
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v) || !v.every(isJsonObject)) throw new Error('"results" is not a list of objects');
    return parseNotificationList(v);
  }

  get next(): string | null {
    const v = this.json.value('next');
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new Error('"next" is not a text');
    return v;
  }

  get unread(): number {
    const v = this.json.value('new');
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error('"new" is not an integer');
    return v;
  }
}

/** One message of the agent's inbox. */
export class InboxMessage {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', -1);
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get subtitle(): string | null {
    return this.json.str('subtitle');
  }

  get date(): string | null {
    return this.json.str('date');
  }

  /** Null when the backend did not say; only an explicit false counts as unread. */
  get view(): boolean | null {
    return this.json.bool('view');
  }
}

/** The answer of `GET /api/contact/`. */
export class ContactInfo {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }
}
