import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { updateMessage } from './api';
import { MessagesNotifier } from './MessagesNotifier';
import { InboxMessage } from './models';
import { heldReply, inTurn, json, scriptedBackend, type ScriptedBackend } from './testing';

const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('#/core/env', async (original) => ({
  ...(await original<typeof import('#/core/env')>()),
  reportError: async (error: unknown) => void reported.push(error),
}));

const LIST = 'GET /api/messages/';
let backend: ScriptedBackend;

beforeEach(() => {
  reported.length = 0;
  backend = scriptedBackend();
});
afterEach(() => {
  resetFakeNetwork();
  vi.unstubAllGlobals();
});

describe('MessagesNotifier.unreadCount', () => {
  it.each([
    ['no list yet', null, 0],
    ['an empty list', [], 0],
    [
      'one false, one true, one without "view"',
      [{ id: 201, view: false }, { id: 202, view: true }, { id: 203 }],
      1,
    ],
    [
      '"view" of another type',
      [
        { id: 204, view: 'false' },
        { id: 205, view: 0 },
      ],
      0,
    ],
    ['unread messages without id', [{ view: false }, { view: false }], 2],
  ])('%s: %i', (_, raw, count) => {
    const holder = new MessagesNotifier();
    holder.messages = raw?.map((m) => InboxMessage.fromJson(m)) ?? null;
    expect(holder.unreadCount).toBe(count);
  });
});

describe('MessagesNotifier.loadMessages', () => {
  it.each([
    ['a list', json([{ id: 210, title: 'Hola' }, null]), 2, null, 0],
    ['423', json({ detail: 'Sin acceso' }, 423), null, 'forbidden', 0],
    ['an object', json({ results: [] }), null, 'unavailable', 1],
    ['a list holding a text', json([{ id: 211 }, 'x']), null, 'unavailable', 1],
    ['500', json({ detail: 'Error interno' }, 500), null, 'unavailable', 0],
    ['a body that is not JSON', async () => answer(200, '{no', 'application/json'), null, 'unavailable', 1],
    ['403', json({ detail: 'Token inválido' }, 403), null, 'unavailable', 0],
  ])('with %s: list %s, failure %s', async (_, reply, length, failure, reports) => {
    backend.replies[LIST] = reply;
    const onUnauthorized = vi.fn();
    backend.context.onUnauthorized = onUnauthorized;
    const holder = new MessagesNotifier();
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.loadMessages();
    expect(holder.messages?.length ?? null).toBe(length);
    expect(holder.listFailure).toBe(failure);
    expect(holder.loading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(reports);
    expect(onUnauthorized).toHaveBeenCalledTimes(_ === '403' ? 1 : 0);
  });

  it('offline: no list and the offline reason, with nothing sent', async () => {
    backend.connectivity.type = 'none';
    const holder = new MessagesNotifier();
    await holder.loadMessages();
    expect([holder.messages, holder.listFailure]).toEqual([null, 'offline']);
    expect(backend.sent).toEqual([]);
  });

  it('a failed load after a good one forgets the list', async () => {
    backend.replies[LIST] = json([{ id: 212 }]);
    const holder = new MessagesNotifier();
    await holder.loadMessages();
    backend.replies[LIST] = json({}, 423);
    await holder.loadMessages();
    expect(holder.messages).toBeNull();
  });

  it('two list answers hold the same objects, and an update shows in both', async () => {
    backend.replies[LIST] = json([{ id: 213, vote: null }, { id: 214 }]);
    const holder = new MessagesNotifier();
    await holder.loadMessages();
    const first = holder.messages!;
    await holder.loadMessages();
    expect(holder.messages![0]).toBe(first[0]);
    backend.replies['PUT /api/messages/213/'] = json({ id: 213, view: true, vote: true });
    const updated = await updateMessage(backend.context, first[0]!, true);
    expect(updated).toBe(first[0]);
    expect(holder.messages![0]!.vote).toBe(true);
  });

  it('only the load started last sets the list, and loading stays on until it ends', async () => {
    const older = heldReply([{ id: 220, view: false, title: 'Viejo' }]);
    const newer = heldReply([{ id: 220, view: true, title: 'Nuevo' }]);
    const holder = new MessagesNotifier();
    backend.replies[LIST] = inTurn(older.reply, newer.reply);
    const first = holder.loadMessages();
    const second = holder.loadMessages();
    await vi.waitFor(() => expect(backend.to(LIST)).toHaveLength(2));

    newer.release();
    await second;
    expect([holder.loading, holder.messages?.[0]?.view]).toEqual([false, true]);
    // The older answer comes last: it changes neither the list nor the shared message.
    older.release();
    await first;
    expect(holder.messages?.[0]?.title).toBe('Nuevo');
    expect(InboxMessage.registry.get(220)?.view).toBe(true);
  });

  it('keeps loading on while an older load ends first', async () => {
    const older = heldReply([{ id: 221 }]);
    const newer = heldReply([{ id: 222 }]);
    const holder = new MessagesNotifier();
    backend.replies[LIST] = inTurn(older.reply, newer.reply);
    const first = holder.loadMessages();
    const second = holder.loadMessages();
    await vi.waitFor(() => expect(backend.to(LIST)).toHaveLength(2));
    older.release();
    await first;
    expect([holder.loading, holder.messages]).toEqual([true, null]);
    newer.release();
    await second;
    expect(holder.messages?.map((m) => m.id)).toEqual([222]);
  });

  it('the sign-out clearing drops a load still in flight', async () => {
    const late = heldReply([{ id: 223 }]);
    backend.replies[LIST] = late.reply;
    const holder = new MessagesNotifier();
    const running = holder.loadMessages();
    await vi.waitFor(() => expect(backend.to(LIST)).toHaveLength(1));
    holder.clearMessages();
    expect([holder.messages, holder.loading]).toEqual([[], false]);
    late.release();
    await running;
    expect(holder.messages).toEqual([]);
  });
});

describe('MessagesNotifier.loadMessage', () => {
  it('answers the message without touching the list', async () => {
    backend.replies['GET /api/messages/230/'] = json({ id: 230, title: 'Uno' });
    const holder = new MessagesNotifier();
    holder.messages = [];
    const found = await holder.loadMessage(230);
    expect([found?.title, holder.messages, holder.messageFailure, holder.loading]).toEqual([
      'Uno',
      [],
      null,
      false,
    ]);
  });

  it.each([
    ['423', json({}, 423), 'forbidden'],
    ['404', json({ detail: 'No encontrado.' }, 404), 'unavailable'],
    ['a list', json([{ id: 231 }]), 'unavailable'],
  ])('with %s answers null and records why', async (_, reply, failure) => {
    backend.replies['GET /api/messages/231/'] = reply;
    const holder = new MessagesNotifier();
    expect(await holder.loadMessage(231)).toBeNull();
    expect(holder.messageFailure).toBe(failure);
  });
});
