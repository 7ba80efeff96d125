import {
  JSON_HEADERS,
  apiGet,
  apiPost,
  apiPut,
  decodeJsonBody,
  isConnected,
  type ApiContext,
  type OnStatus,
  type RawResponse,
} from '#/core/api';
import { isJsonObject } from '#/core/state';
import { JSON_UTF8_HEADERS } from '#/features/account';
import { logError } from '#/platform/log';
import { ContactInfo, InboxMessage, NotificationPage, requestStamp } from './models';

/** Why a messages load gave nothing: 423 (no access), no connection, or any other failure. */
export type LoadFailure = 'forbidden' | 'offline' | 'unavailable';

/** A messages answer of the wrong shape: reported, unlike a body that is not JSON at all. */
export class MessagesShapeError extends Error {
  override name = 'MessagesShapeError';
}

/** No access to messages. */
export const LOCKED_STATUS = 423;

export interface MessageRequestHooks {
  /** Told the status of the answer, whatever it is. */
  onStatus?: OnStatus;
  /** Asked before the answer is read: false drops it, so it changes no message. */
  isWanted?: () => boolean;
}

/** The body of an answer the messages calls read: only a success is; 423 and errors produce nothing. */
function readableBody(response: RawResponse, hooks: MessageRequestHooks): unknown {
  if (response.status < 200 || response.status > 299) return undefined;
  if (hooks.isWanted && !hooks.isWanted()) return undefined;
  return decodeJsonBody(response.bytes);
}

/**
 * The agent's messages, or null when no usable answer came. A body that is not a list of objects
 * (null entries allowed) fails: the request layer reports it.
 */
export async function fetchMessages(
  ctx: ApiContext,
  hooks: MessageRequestHooks = {},
): Promise<InboxMessage[] | null> {
  const stamp = requestStamp();
  let produced: InboxMessage[] | null = null;
  try {
    await apiGet(ctx, '/api/messages/', {
      expect: 'any',
      onStatus: hooks.onStatus,
      onResponse: (response) => {
        const body = readableBody(response, hooks);
        if (body === undefined) return;
        if (!Array.isArray(body) || !body.every((item) => item === null || isJsonObject(item)))
          throw new MessagesShapeError('The messages answer is not a list of objects');
        produced = body.map((item: Record<string, unknown> | null) => InboxMessage.fromJson(item, stamp));
      },
    });
  } catch (error) {
    logError('fetchMessages', error);
    return [];
  }
  return produced;
}

/** One message, or null when no usable answer came. */
export async function fetchMessage(
  ctx: ApiContext,
  id: number,
  hooks: MessageRequestHooks = {},
): Promise<InboxMessage | null> {
  const stamp = requestStamp();
  let produced: InboxMessage | null = null;
  await apiGet(ctx, `/api/messages/${id}/`, {
    expect: 'any',
    onStatus: hooks.onStatus,
    onResponse: (response) => {
      const body = readableBody(response, hooks);
      if (body === undefined) return;
      if (!isJsonObject(body)) throw new MessagesShapeError('The message answer is not an object');
      produced = InboxMessage.fromJson(body, stamp);
    },
  });
  return produced;
}

/**
 * Marks the message read, with `vote` or, without one, the vote it has. Nothing is sent for a message
 * without a backend id. The answer's values become the shared message's.
 */
export async function updateMessage(
  ctx: ApiContext,
  message: InboxMessage,
  vote?: boolean,
): Promise<InboxMessage | null> {
  const id = message.id;
  if (id <= 0) return null;
  const stamp = requestStamp();
  const answer = await apiPut<unknown>(ctx, `/api/messages/${id}/`, JSON_UTF8_HEADERS, {
    body: { view: true, vote: vote === undefined ? message.vote : vote },
    expect: 'any',
  });
  return isJsonObject(answer) ? InboxMessage.fromJson(answer, stamp) : null;
}

/** What a load without a usable answer tells the agent, from the status it got, if any. */
export async function failureOf(ctx: ApiContext, status: number | null): Promise<LoadFailure> {
  if (status === LOCKED_STATUS) return 'forbidden';
  if (status !== null) return 'unavailable';
  return (await isConnected(ctx)) ? 'unavailable' : 'offline';
}

export async function fetchNotificationsPage(ctx: ApiContext, page: number): Promise<NotificationPage> {
  const answer = await apiGet<Record<string, unknown>>(ctx, `/api/notifications/?page=${page}`, {
    headers: JSON_HEADERS,
  });
  return new NotificationPage(answer);
}

/** "accepted" goes out only when the caller gives it. The answer is not read. */
export async function markNotificationViewed(ctx: ApiContext, id: number, accepted?: boolean): Promise<void> {
  const body: Record<string, unknown> = { notification_id: id };
  if (accepted !== undefined) body['accepted'] = accepted;
  await apiPut(ctx, '/api/notifications/view-notification/', JSON_HEADERS, { body, expect: 'any' });
}

/** The contact data; around null when no answer came. */
export async function fetchContact(ctx: ApiContext): Promise<ContactInfo> {
  return new ContactInfo(await apiGet<Record<string, unknown>>(ctx, '/api/contact/'));
}

export type SendOutcome = 'delivered' | 'offline' | 'unavailable';

/**
 * Posts a message to the backend's inbox. Any status from 200 to 299 is a delivery, whatever the
 * answer's type or body; no answer or any other status is not.
 */
export async function sendInboxMessage(ctx: ApiContext, content: string): Promise<SendOutcome> {
  let status: number | null = null;
  await apiPost(ctx, '/api/inbox/', JSON_UTF8_HEADERS, {
    body: { content },
    expect: 'any',
    onStatus: (s) => (status = s),
  });
  if (status === null) return (await isConnected(ctx)) ? 'unavailable' : 'offline';
  return status >= 200 && status <= 299 ? 'delivered' : 'unavailable';
}
