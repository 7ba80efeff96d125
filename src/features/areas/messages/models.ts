import { JsonMap, isJsonObject } from '#/core/state';
import { clearViewedMarks, viewedMarks } from './viewedMarks';

/** Which list the inbox shows. */
export enum ContentDynamic {
  messages,
  notifications,
}

/** "ContentDynamic." and the member's name. */
export function contentDynamicText(content: ContentDynamic): string {
  return `ContentDynamic.${ContentDynamic[content]}`;
}

// Every request that may rewrite a message takes a number when it starts; an answer never replaces
// the values written by the answer of a request started after it.
let lastStamp = 0;

/** A fresh number for a request about to start. */
export function requestStamp(): number {
  return ++lastStamp;
}

const COPIED_KEYS = [
  'avatar_url',
  'title',
  'subtitle',
  'content',
  'view',
  'date',
  'more_info_url',
  'vote',
] as const;

/** One message of the agent. A message with an id is one object for the whole run. */
export class InboxMessage {
  /** Every message read with an id, by id. Never cleared. */
  static readonly registry = new Map<number, InboxMessage>();

  private map: JsonMap;
  private writtenBy: number;

  private constructor(raw: Record<string, unknown>, stamp: number) {
    this.map = new JsonMap(raw);
    this.writtenBy = stamp;
  }

  /**
   * The message for a decoded object. With an integer id it is the registry's message, whose values
   * become the object's (unless a request started later has already written them); without one, an
   * unregistered copy of the message's keys.
   */
  static fromJson(raw: Record<string, unknown> | null, stamp: number = requestStamp()): InboxMessage {
    const id = raw ? new JsonMap(raw).int('id') : null;
    if (id === null) {
      const copy: Record<string, unknown> = { id: null };
      for (const key of COPIED_KEYS) copy[key] = raw?.[key] ?? null;
      return new InboxMessage(copy, stamp);
    }
    const known = InboxMessage.registry.get(id);
    if (!known) {
      const message = new InboxMessage(raw!, stamp);
      InboxMessage.registry.set(id, message);
      return message;
    }
    if (stamp >= known.writtenBy) {
      known.map = new JsonMap(raw);
      known.writtenBy = stamp;
    }
    return known;
  }

  get json(): JsonMap {
    return this.map;
  }

  get id(): number {
    return this.map.int('id', -1);
  }

  get title(): string | null {
    return this.map.str('title');
  }

  get subtitle(): string | null {
    return this.map.str('subtitle');
  }

  get content(): string | null {
    return this.map.str('content');
  }

  /** Shown as sent. */
  get date(): string | null {
    return this.map.str('date');
  }

  get avatarUrl(): string | null {
    return this.map.str('avatar_url');
  }

  get moreInfoUrl(): string | null {
    return this.map.str('more_info_url');
  }

  /** Null when the backend did not say; only an explicit false counts as unread. */
  get view(): boolean | null {
    return this.map.bool('view');
  }

  /** True "Me interesa", false "No me interesa", null not voted. */
  get vote(): boolean | null {
    return this.map.bool('vote');
  }
}

/** One notification of the agent, read key by key from its JSON object. */
export class AppNotification {
  /** Ids marked viewed in this run, once per marked row. */
  static get viewedIds(): number[] {
    return viewedMarks.ids;
  }

  static set viewedIds(ids: number[]) {
    viewedMarks.ids = ids;
  }

  /** Set (always true) once something was marked viewed since the last clearing. */
  static get viewedMark(): true | null {
    return viewedMarks.mark;
  }

  static set viewedMark(mark: true | null) {
    viewedMarks.mark = mark;
  }

  /** Forgets every mark: the backend's flags count again. */
  static clearViewedMarks(): void {
    clearViewedMarks();
  }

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

  /** An absolute address, or a path under the backend's base URL. */
  get image(): string | null {
    return this.json.str('image');
  }

  get link(): string | null {
    return this.json.str('link');
  }

  /** Shown as sent. */
  get creationTime(): string | null {
    return this.json.str('creation_time');
  }

  get pinned(): boolean | null {
    return this.json.bool('pinned');
  }

  /** "Notificacion", "Mensaje" or "Requerimiento". */
  get type(): string | null {
    return this.json.str('type');
  }

  /** The message or requirement the notification points at. */
  get automaticNotificationId(): number | null {
    return this.json.int('id_automatic_notification');
  }

  /** The backend's flag, unless this run has marked the notification viewed meanwhile. */
  get flagView(): boolean | null {
    const flag = this.json.bool('flag_view');
    if (flag !== null && AppNotification.viewedIds.includes(this.id))
      return AppNotification.viewedMark ?? flag;
    return flag;
  }

  /** A notification that does not say counts as viewed. */
  get isViewed(): boolean {
    return this.flagView ?? true;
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

  /** Only whether it is null matters: the link itself is never asked for. */
  get next(): string | null {
    const v = this.json.value('next');
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new Error('"next" is not a text');
    return v;
  }

  /** "new": the agent's unread notifications. */
  get unread(): number {
    const v = this.json.value('new');
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error('"new" is not an integer');
    return v;
  }
}

/**
 * The answer of `GET /api/contact/`; null when no answer came. "central" is [heading, "number text"];
 * "supervisor" and "regional" are [line under the title, title, number].
 */
export class ContactInfo {
  readonly json: JsonMap | null;

  constructor(raw: Record<string, unknown> | null) {
    this.json = raw ? new JsonMap(raw) : null;
  }

  get hasData(): boolean {
    return this.json !== null;
  }

  /** A list's items as texts ("" for an item of another type); null when it is not a list. */
  private texts(key: string): string[] | null {
    return this.json?.list(key)?.map((item) => (typeof item === 'string' ? item : '')) ?? null;
  }

  get central(): string[] | null {
    return this.texts('central');
  }

  get centralHelp(): string | null {
    return this.json?.str('central_help') ?? null;
  }

  get supervisor(): string[] | null {
    return this.texts('supervisor');
  }

  get help(): string | null {
    return this.json?.str('help') ?? null;
  }

  get regional(): string[] | null {
    return this.texts('regional');
  }

  /** Item 1 of "central" up to its first blank (all of it without one); null without item 1. */
  get centralNumber(): string | null {
    const item = this.central?.[1];
    if (!item) return null;
    const blank = item.indexOf(' ');
    return blank < 0 ? item : item.slice(0, blank);
  }

  /** What follows the first blank of item 1 of "central"; empty without one. */
  get centralText(): string {
    const item = this.central?.[1] ?? '';
    const blank = item.indexOf(' ');
    return blank < 0 ? '' : item.slice(blank + 1);
  }
}

/** The dialler address of a phone number: only its dialable characters; null when it has none. */
export function telAddress(number: string | null | undefined): string | null {
  const dialable = (number ?? '').replace(/[^0-9+*#]/g, '');
  return dialable ? `tel:${dialable.replaceAll('#', '%23')}` : null;
}
