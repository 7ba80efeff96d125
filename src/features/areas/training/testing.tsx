// For tests: the training backend over the fake network, the scope the training views read, and the
// few steps the tests take.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { ChangeNotifier, HolderScope, type Provision } from '#/core/state';
import { parseDeepLink, pendingDeepLink } from '#/core/tracking';
import { AuthNotifier, setCurrentUser, UserProfile } from '#/features/account';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { TrainingNotifier } from './TrainingNotifier';

/** One answer of the fake backend: a JSON body with its status, or a response made by hand. */
export type Answer = { status?: number; body: unknown } | (() => Response | Promise<Response>);

export interface Sent {
  method: string;
  /** Path and query. */
  path: string;
  body: unknown;
}

export class TrainingBackend {
  readonly net: FakeNetwork;
  readonly sent: Sent[] = [];
  /** By "METHOD /path"; anything else answers 404. */
  readonly answers = new Map<string, Answer>();

  constructor(answers: Record<string, Answer> = {}) {
    this.net = fakeNetwork();
    this.net.context.token = 'token';
    this.answer('POST /api/tracking/', { status: 201, body: {} });
    this.answer('GET /api/user/-1/app_profile/', { status: 404, body: {} });
    for (const [key, value] of Object.entries(answers)) this.answer(key, value);
    vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
      const path = String(url).replace(this.net.context.baseUrl, '');
      const method = init.method ?? 'GET';
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
      this.sent.push({ method, path, body });
      const given = this.answers.get(`${method} ${path}`);
      if (!given) return answer(404, JSON.stringify({ detail: 'No encontrado.' }));
      return typeof given === 'function' ? given() : answer(given.status ?? 200, JSON.stringify(given.body));
    });
  }

  answer(key: string, value: Answer): void {
    this.answers.set(key, value);
  }

  /** The requests sent to "METHOD /path", in order. */
  to(key: string): Sent[] {
    return this.sent.filter((s) => `${s.method} ${s.path}` === key);
  }

  /** The usage events sent, in order, each with its category when it has one. */
  events(): string[] {
    return this.to('POST /api/tracking/').map((s) => {
      const { event, category } = s.body as { event: string; category: string | null };
      return category === null ? event : `${event} ${category}`;
    });
  }

  /** Every GET but the usage events, as "path". */
  reads(): string[] {
    return this.sent.filter((s) => s.method === 'GET').map((s) => s.path);
  }

  forget(): void {
    this.sent.length = 0;
  }
}

/** An answer that comes once `release` is called. */
export function held(body: unknown, status = 200): { answer: Answer; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await gate;
      return answer(status, JSON.stringify(body));
    },
    release: () => release(),
  };
}

export interface TrainingWorld {
  backend: TrainingBackend;
  training: TrainingNotifier;
  /** Stands for the session holder: the views only listen to it. */
  auth: AuthNotifier;
  links: FakeUrlLauncher;
}

/** Signs in a user with this app profile (none: a user without one; null: nobody signed in). */
export function setUser(appProfile?: Record<string, unknown> | null): void {
  if (appProfile === null) setCurrentUser(null);
  else setCurrentUser(UserProfile.fromJson(appProfile === undefined ? {} : { app_profile: appProfile }));
}

/** A fresh backend, holder, navigator and link launcher, and a user without an app profile. */
export function trainingWorld(answers: Record<string, Answer> = {}): TrainingWorld {
  const backend = new TrainingBackend(answers);
  const links = new FakeUrlLauncher();
  setUrlLauncher(links);
  setNavigator();
  setUser();
  pendingDeepLink.clear();
  return {
    backend,
    training: new TrainingNotifier(),
    auth: new ChangeNotifier() as AuthNotifier,
    links,
  };
}

export function leaveTrainingWorld(): void {
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setUrlLauncher();
  setNavigator();
  setCurrentUser(null);
  pendingDeepLink.clear();
}

/** Draws `home` as the first screen, under a scope with the world's holders. */
export function renderWithNavigator(world: TrainingWorld, home: () => ReactNode) {
  const provisions: Provision[] = [
    [TrainingNotifier, world.training],
    [AuthNotifier, world.auth],
  ];
  return render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={home} />
    </HolderScope>,
  );
}

/** Makes `link` the pending link target. */
export function setPendingLink(link: string): void {
  pendingDeepLink.current = parseDeepLink(link);
}

/**
 * With `link` pending and the list loaded by `load`, fakes the clock and shows the view (`show`); the
 * requests made so far are forgotten.
 */
export async function showWithPendingLink(
  world: TrainingWorld,
  link: string,
  load: () => Promise<void>,
  show: () => Promise<void>,
): Promise<void> {
  setPendingLink(link);
  await load();
  fakeTheClock();
  await show();
  world.backend.forget();
}

/** Lets pending answers and redraws run. */
export const settle = () => act(async () => {});

/** Fakes the timers only (after the first screen is found: finding waits on real timers). */
export function fakeTheClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** Moves a fake clock on, letting answers and redraws run on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
