// For tests: a scripted backend over the fake network, and the scope the messages views read.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import type { SessionStore } from '#/core/session';
import { HolderScope, systemClock, type Clock, type Provision, type TimerHandle } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { pendingDeepLink } from '#/core/tracking';
import { AuthNotifier, setCurrentUser } from '#/features/account';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { MessagesNotifier } from './MessagesNotifier';
import { AppNotification } from './models';
import { NotificationsNotifier } from './NotificationsNotifier';

export type Reply = () => Response | Promise<Response>;

export interface SentRequest {
  method: string;
  /** Path and query under the base URL. */
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export interface ScriptedBackend extends FakeNetwork {
  /** Replies by "METHOD /path" (query included); anything else answers 404. */
  replies: Record<string, Reply>;
  sent: SentRequest[];
  /** The requests sent to one "METHOD /path". */
  to(key: string): SentRequest[];
}

export const json =
  (body: unknown, status = 200): Reply =>
  async () =>
    answer(status, JSON.stringify(body));

/** A reply that waits until `release` is called. */
export function heldReply(body: unknown, status = 200): { reply: Reply; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async () => {
      await gate;
      return answer(status, JSON.stringify(body));
    },
    release: () => release(),
  };
}

/** Replies in turn, one per request; the last one answers every request after them. */
export function inTurn(...replies: Reply[]): Reply {
  let next = 0;
  return () => replies[Math.min(next++, replies.length - 1)]!();
}

export function scriptedBackend(replies: Record<string, Reply> = {}): ScriptedBackend {
  const net = fakeNetwork();
  const sent: SentRequest[] = [];
  const backend: ScriptedBackend = {
    ...net,
    replies,
    sent,
    to: (key) => sent.filter((r) => `${r.method} ${r.path}` === key),
  };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const path = String(url).replace(net.context.baseUrl, '');
    const method = init.method ?? 'GET';
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    sent.push({ method, path, body, headers: { ...(init.headers as Record<string, string>) } });
    const reply = backend.replies[`${method} ${path}`];
    return reply ? reply() : answer(404, JSON.stringify({ detail: 'No encontrado.' }));
  });
  return backend;
}

export interface MessagesScope {
  messages: MessagesNotifier;
  notifications: NotificationsNotifier;
  auth: AuthNotifier;
  provisions: readonly Provision[];
}

/** Fresh holders for one test; needs the fake network first (the session holder registers on it). */
export function messagesScope(): MessagesScope {
  const messages = new MessagesNotifier();
  const notifications = new NotificationsNotifier();
  const auth = new AuthNotifier(new ConnectionStatusNotifier(), {} as SessionStore);
  return {
    messages,
    notifications,
    auth,
    provisions: [
      [MessagesNotifier, messages],
      [NotificationsNotifier, notifications],
      [AuthNotifier, auth],
    ],
  };
}

export function Scope({ scope, children }: { scope: MessagesScope; children: ReactNode }) {
  return <HolderScope provisions={scope.provisions}>{children}</HolderScope>;
}

export interface ViewTestBed {
  backend: ScriptedBackend;
  scope: MessagesScope;
  launcher: FakeUrlLauncher;
}

/**
 * Before each test of the file: a fresh navigator, scripted backend, holders and URL launcher; after
 * it, all of it (and the run-wide marks, user and pending link) back as they were.
 */
export function viewTestBed(): ViewTestBed {
  const bed = {} as ViewTestBed;
  beforeEach(() => {
    setNavigator();
    bed.backend = scriptedBackend();
    bed.scope = messagesScope();
    bed.launcher = new FakeUrlLauncher();
    setUrlLauncher(bed.launcher);
  });
  afterEach(() => {
    // The views go first, so no effect of theirs runs without the network they were given.
    cleanup();
    resetFakeNetwork();
    vi.unstubAllGlobals();
    setUrlLauncher();
    setCurrentUser(null);
    pendingDeepLink.clear();
    AppNotification.clearViewedMarks();
  });
  return bed;
}

/** The screen stack over the test's holders, `home` at its bottom. */
export function mountNavigator(
  scope: MessagesScope,
  home: () => ReactNode = () => <span>inicio</span>,
): void {
  render(
    <Scope scope={scope}>
      <NavigatorHost home={home} />
    </Scope>,
  );
}

/** Lets pending answers and effects run. */
export const settle = () => act(async () => {});

/**
 * A clock whose timers run only when `advance` says so; the rest (Testing Library's own waits) keeps
 * the real timers. Install it with `setClock`.
 */
export class ManualClock implements Clock {
  private nowMs = 0;
  private nextHandle = 1;
  private timers = new Map<number, { at: number; run: () => void }>();

  now(): Date {
    return new Date(this.nowMs);
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.nowMs + ms, run: fn });
    return handle as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.timers.delete(handle as unknown as number);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return systemClock.setInterval(fn, ms);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    systemClock.clearInterval(handle);
  }

  /** Moves time on, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.nowMs = due[1].at;
      due[1].run();
    }
    this.nowMs = end;
  }
}
