import { JSON_HEADERS, apiGet, apiPut, type ApiContext } from '#/core/api';
import { ContactInfo, InboxMessage, NotificationPage } from './models';

/** Null when no usable answer came (423 means the agent may not see messages). */
export async function fetchMessages(ctx: ApiContext): Promise<InboxMessage[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/messages/', { expect: 'list' });
  return answer ? answer.map((item) => new InboxMessage(item)) : null;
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

export async function fetchContact(ctx: ApiContext): Promise<ContactInfo | null> {
  const answer = await apiGet<Record<string, unknown>>(ctx, '/api/contact/');
  return answer ? new ContactInfo(answer) : null;
}
