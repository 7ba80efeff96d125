/*
 * Checks the dependents notifier against a fake backend whose routes each test replaces as needed.
 * Calls go through the real notifier and request functions, and the tests then look at the stored
 * fields, the number of notifications and the requests sent. Held answers let a test look at the
 * state in mid-load or make answers arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { DependentsNotifier } from './DependentsNotifier';
import {
  installFakeBackend,
  jsonAnswer,
  removeFakeBackend,
  type FakeBackend,
  type FakeRoute,
} from './testBackend';

const ANA = { id: 1, name: 'Ana', last_name: 'Ruiz', username: 'aruiz' };
const LUIS = { id: 2, name: 'Luis', last_name: 'Soto', username: 'lsoto' };

let backend: FakeBackend;
let holder: DependentsNotifier;
/**
 * Counts the notifications; tests that load first set it back to 0 so that only the step under
 * test is counted.
 */
let notified: number;

// A new backend and holder for each test, so neither load counters nor lists carry over.
beforeEach(() => {
  backend = installFakeBackend({ 'GET /api/user/childs/': jsonAnswer([ANA, LUIS]) });
  holder = new DependentsNotifier();
  notified = 0;
  holder.addListener(() => notified++);
});
afterEach(removeFakeBackend);

/** An answer held until `release` is called. */
function held(route: FakeRoute): { route: FakeRoute; release: () => void } {
  // The promise runs its callback at once, so `release` is set before it is returned, which is
  // what the `!` promises the compiler.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Waits for the gate, then hands the request to the wrapped route and answers with its result.
  return { route: async (sent) => (await gate, route(sent)), release };
}

/**
 * Null stays null, so a list that is not loaded cannot pass for an empty one.
 */
const ids = () => holder.dependents?.map((d) => d.id) ?? null;

describe('loadDependents', () => {
  it('empties the list without notifying while it loads, then stores the answer and notifies once', async () => {
    // A first load fills the list, so the null seen below comes from the second load clearing it.
    await holder.loadDependents();
    notified = 0;
    const { route, release } = held(jsonAnswer([LUIS]));
    backend.routes['GET /api/user/childs/'] = route;
    const load = holder.loadDependents();
    // The clearing happens before the first await, so it is visible as soon as the call returns
    // its promise.
    expect(holder.dependents).toBeNull();
    expect(notified).toBe(0);
    release();
    await load;
    expect(ids()).toEqual([2]);
    expect(holder.dependentsFailure).toBeNull();
    expect(notified).toBe(1);
  });

  it('keeps an empty answer apart from one that failed', async () => {
    backend.routes['GET /api/user/childs/'] = jsonAnswer([]);
    await holder.loadDependents();
    // An empty array is a value, not a missing answer, so no failure is looked up.
    expect(holder.dependents).toEqual([]);
    expect(holder.dependentsFailure).toBeNull();
  });

  // The offline case has a good route on purpose: the connection alone makes it fail, and it
  // decides between 'offline' and 'error'.
  it.each<[string, FakeRoute, 'wifi' | 'none', string]>([
    ['an error status', jsonAnswer({ detail: 'x' }, 500), 'wifi', 'error'],
    ['an object instead of a list', jsonAnswer({ results: [] }), 'wifi', 'error'],
    ['an answer that is not JSON', () => answer(200, '<html>', 'text/html'), 'wifi', 'error'],
    ['no internet', jsonAnswer([ANA]), 'none', 'offline'],
  ])('after %s holds no list and says why', async (_, route, connection, failure) => {
    backend.routes['GET /api/user/childs/'] = route;
    backend.net.connectivity.type = connection;
    await holder.loadDependents();
    expect(holder.dependents).toBeNull();
    expect(holder.dependentsFailure).toBe(failure);
    expect(notified).toBe(1);
  });

  // The first load takes number 1 and the second raises the counter to 2, so the first finds 1
  // against 2 and leaves Luis in place.
  it('lets only the latest load store its answer', async () => {
    const slow = held(jsonAnswer([ANA]));
    backend.routes['GET /api/user/childs/'] = slow.route;
    const first = holder.loadDependents();
    backend.routes['GET /api/user/childs/'] = jsonAnswer([LUIS]);
    await holder.loadDependents();
    slow.release();
    await first;
    expect(ids()).toEqual([2]);
  });
});

describe('loadDependentDetail', () => {
  // The id goes into the path unchanged; a negative one gets no special treatment.
  it('asks for the id in the path, -1 included', async () => {
    backend.routes['GET /api/user/-1/child/'] = jsonAnswer({ name: 'Sin id' });
    await holder.loadDependentDetail(-1);
    expect(holder.selectedDependent?.name).toBe('Sin id');
  });

  it('drops the answer of a detail no longer asked for', async () => {
    const slowA = held(jsonAnswer(ANA));
    backend.routes['GET /api/user/1/child/'] = slowA.route;
    backend.routes['GET /api/user/2/child/'] = jsonAnswer(LUIS);
    const a = holder.loadDependentDetail(1);
    await holder.loadDependentDetail(2);
    // Ana's answer comes after Luis's is stored, and is dropped because the detail counter has
    // moved on.
    slowA.release();
    await a;
    expect(holder.selectedDependent?.id).toBe(2);
  });

  it('a failed detail ends the wait with its reason', async () => {
    backend.routes['GET /api/user/1/child/'] = jsonAnswer({ detail: 'x' }, 404);
    await holder.loadDependentDetail(1);
    expect(holder.selectedDependent).toBeNull();
    expect(holder.detailFailure).toBe('error');
  });
});

describe('loadAppProfiles', () => {
  // The bare 'x' is filtered out before profiles are built, so it does not spoil the rest of the
  // list.
  it('keeps the profiles in the order received, skipping what is not an object', async () => {
    backend.routes['GET /api/user/app_profiles/'] = jsonAnswer([
      { id: 4, name: 'Cajero' },
      'x',
      { id: 5, name: 'Vendedor' },
    ]);
    await holder.loadAppProfiles();
    expect(holder.appProfiles.map((p) => p.name)).toEqual(['Cajero', 'Vendedor']);
    expect(holder.appProfilesFailure).toBeNull();
  });

  // An empty list is a valid answer to the request but not to the form, so the notifier asks for
  // the reason itself: 'error' when connected.
  it.each<[string, FakeRoute, 'wifi' | 'none', string]>([
    ['an empty list', jsonAnswer([]), 'wifi', 'error'],
    ['an error status', jsonAnswer({}, 500), 'wifi', 'error'],
    ['no internet', jsonAnswer([{ name: 'Cajero' }]), 'none', 'offline'],
  ])('after %s has no profiles and says why', async (_, route, connection, failure) => {
    backend.routes['GET /api/user/app_profiles/'] = route;
    backend.net.connectivity.type = connection;
    await holder.loadAppProfiles();
    expect(holder.appProfiles).toEqual([]);
    expect(holder.appProfilesFailure).toBe(failure);
  });
});

describe('deleteDependent', () => {
  // Deletion sends a request only for an id in the loaded list, so the list must be there first.
  beforeEach(async () => {
    await holder.loadDependents();
    notified = 0;
  });

  // The last two decode to no JSON value, so the 2xx status alone has to prove the deletion.
  it.each<[string, FakeRoute]>([
    ['a 200 JSON answer', jsonAnswer({ message: 'Eliminado' })],
    ['a bare 204', () => new Response(null, { status: 204 })],
    ['a 200 answer that is not JSON', () => answer(200, 'ok', 'text/plain')],
  ])('removes the row after %s', async (_, route) => {
    backend.routes['DELETE /api/user/1/remove/'] = route;
    // False means that the request did not fail, not that nothing was deleted.
    await expect(holder.deleteDependent(1)).resolves.toBe(false);
    expect(ids()).toEqual([2]);
    expect(notified).toBe(1);
    expect(backend.to('DELETE /api/user/1/remove/')[0]!.body).toBe('null');
  });

  // The 302 is below 400 yet still counts as failed, because only 200 to 299 confirms a deletion.
  it.each<[string, FakeRoute, 'wifi' | 'none']>([
    ['a 500', jsonAnswer({ detail: 'x' }, 500), 'wifi'],
    ['a 400', jsonAnswer({ message: 'No se puede' }, 400), 'wifi'],
    ['a 302 without content', () => new Response(null, { status: 302 }), 'wifi'],
    ['no internet', jsonAnswer({}), 'none'],
  ])('keeps the row after %s and answers that it failed', async (_, route, connection) => {
    backend.routes['DELETE /api/user/1/remove/'] = route;
    backend.net.connectivity.type = connection;
    await expect(holder.deleteDependent(1)).resolves.toBe(true);
    expect(ids()).toEqual([1, 2]);
    // The notification comes after either result, so listeners hear of a failed deletion too.
    expect(notified).toBe(1);
  });

  // With 1 and 2 loaded, 9 matches no row: no request goes out, and the answer is false since
  // nothing failed.
  it('sends nothing for an id not in the list, and still notifies', async () => {
    await expect(holder.deleteDependent(9)).resolves.toBe(false);
    expect(backend.to('DELETE /api/user/9/remove/')).toEqual([]);
    expect(notified).toBe(1);
  });

  it('removing the last one leaves an empty list, not a failed one', async () => {
    backend.routes['GET /api/user/childs/'] = jsonAnswer([ANA]);
    await holder.loadDependents();
    backend.routes['DELETE /api/user/1/remove/'] = jsonAnswer({ message: 'Eliminado' });
    await holder.deleteDependent(1);
    // Must be an empty array, since null would read as a list that is loading or failed.
    expect(holder.dependents).toEqual([]);
    expect(holder.dependentsFailure).toBeNull();
  });

  it('logs the answer of the deletion', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    backend.routes['DELETE /api/user/1/remove/'] = jsonAnswer({ message: 'Eliminado' });
    await holder.deleteDependent(1);
    backend.routes['DELETE /api/user/2/remove/'] = () => new Response(null, { status: 204 });
    await holder.deleteDependent(2);
    // Other lines may be logged as well, so only those with this prefix are compared. The 204 has
    // no body, and its null answer is written as the text null.
    expect(lines.filter((l) => l.startsWith('deleteChildWithId=>'))).toEqual([
      'deleteChildWithId=>{"message":"Eliminado"}',
      'deleteChildWithId=>null',
    ]);
  });
});
