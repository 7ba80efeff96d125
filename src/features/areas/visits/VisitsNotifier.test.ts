/*
 * Drives VisitsNotifier through searches, starts, finishes, automatic ticks, resumes and resets
 * against a test backend, network and location, with fake timers standing in for the clock.
 * beforeEach builds a new rig and notifier for each test; tests change the rig's replies or
 * position, act on the notifier, then compare its fields with the requests the rig recorded. Tests
 * of overtaken work hold a reply or a reading in a deferred, run the overtaking action and release
 * the deferred last. A reply must be overridden before the request it is meant for, so the order
 * of lines inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { navigator } from '#/ui/nav';
import { Taps } from './enums';
import { CONNECTION_MESSAGE, ERROR_MESSAGE, VisitRecord } from './models';
import {
  MESSAGE_GREY,
  MESSAGE_RED,
  RESUMED_MESSAGE,
  VisitsNotifier,
  type VisitFieldSteps,
} from './VisitsNotifier';
import { deferred, json, setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';

/**
 * Equals the DEV and QA interval in the table under "automatic sending". Tests that advance one
 * MINUTE to get one tick rely on the rig's default environment using that interval too.
 */
const MINUTE = 60_000;

/**
 * Reassigned before each test, and again inside the interval test, so read it when needed instead
 * of keeping a copy.
 */
let rig: VisitsTestRig;
let visits: VisitsNotifier;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March. The date is built from local parts, which keeps the
  // expected '2025-03-04 09:05:07' the same in any time zone, and the single digits show that the
  // parts are zero-padded.
  vi.setSystemTime(new Date(2025, 2, 4, 9, 5, 7));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpVisitsRig();
  visits = new VisitsNotifier();
});

// A test may end with the automatic sending still running. Its timer belongs to the fake clock and
// is dropped with it, so no tick reaches the next test.
afterEach(() => {
  tearDownVisitsRig();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the clock
 * towards the next tick. It is also how a test lets a call it has not awaited get as far as its
 * held reply.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The screen's field as the sequences see it. */
interface Field {
  text: string;
  cleared: number;
  shown: number;
  steps: VisitFieldSteps;
}

/**
 * The steps close over the one object `f`, so a test reads the same text and counters that the
 * sequences change. Copying the fields out would leave the test with stale values.
 */
function field(text = ''): Field {
  const f: Field = {
    text,
    cleared: 0,
    shown: 0,
    steps: {
      // Reads the text at call time: after clear() it gives '', which is what a repeated start
      // finds in the field.
      text: () => f.text,
      clear: () => {
        f.text = '';
        f.cleared++;
      },
      // `void` discards the number that `++` yields, so the step returns nothing.
      showMessage: () => void f.shown++,
    },
  };
  return f;
}

/**
 * The search has to come first, since it stores the terminal and the permission to start. The
 * returned field lets a test check how often it was emptied and how often a message was shown; the
 * settle lets anything the start left pending finish, so isSending can be read at once.
 */
async function searchAndStart(code = '123456') {
  await visits.findAgent(code);
  const f = field(code);
  await visits.startVisit(f.steps);
  await settle();
  return f;
}

/**
 * Types are loaded before the index is set because the index is looked up in the loaded list.
 * Permission to start is set by hand, as no agent search grants it here.
 */
async function startTypeVisit(index = 0) {
  await visits.refreshVisitTypes();
  visits.setTab(Taps.other);
  visits.setSelectedTypeIndex(index);
  visits.setStartAllowed(true);
  await visits.startVisit(field().steps);
  await settle();
}

const dialogCount = () => navigator().routes.filter((r) => r.kind === 'dialog').length;

describe('agent search', () => {
  it('a found agent: name, start allowed, grey message', async () => {
    const result = await visits.findAgent('123456');
    expect(result.fullName).toBe('123456 - Bodega Lucía');
    expect([visits.agentTerminal, visits.startAllowed, visits.searching]).toEqual(['123456', true, false]);
    expect([visits.message, visits.messageColor]).toEqual(['Agente encontrado', MESSAGE_GREY]);
  });

  it('an inactive agent: start allowed, the red message, "started" taken over', async () => {
    rig.backend.on('GET /api/visit/234567/search-agent/', () =>
      json(200, { status: false, started: true, message: 'Agente inactivo', agent: { terminal: '234567' } }),
    );
    await visits.findAgent('234567');
    // startAllowed follows the result's `allow` and not the answer's "status": here the status is
    // false and the start is still allowed, with the red colour as the warning.
    expect([visits.startAllowed, visits.agentStarted, visits.messageColor]).toEqual([
      true,
      true,
      MESSAGE_RED,
    ]);
  });

  it('searching is set while the search runs', async () => {
    // Holding the reply keeps findAgent between setting `searching` and clearing it; with an
    // immediate answer the flag could not be observed.
    const hold = deferred<Response>();
    rig.backend.on('GET /api/visit/123456/search-agent/', () => hold.promise);
    const search = visits.findAgent('123456');
    await settle();
    expect(visits.searching).toBe(true);
    // A 404 still yields a result instead of a rejection, so findAgent reaches the lines that
    // clear `searching` and store the message.
    hold.resolve(json(404, {}));
    await search;
    expect([visits.searching, visits.startAllowed, visits.message]).toEqual([false, false, ERROR_MESSAGE]);
  });
});

describe('coordinate events', () => {
  it('a start: body with the agent, the date in local time and the position', async () => {
    rig.location.position = { latitude: -12.1, longitude: -77.03, accuracy: 12.5 };
    await searchAndStart();
    expect(rig.backend.events()).toEqual([
      {
        agent: '123456',
        longitude: -77.03,
        latitude: -12.1,
        accuracy: 12.5,
        deviced_uuid: 'device-42',
        type: 'Start',
        date: '2025-03-04 09:05:07',
      },
    ]);
    expect([visits.inProgress, visits.formsActive, visits.activeTerminal]).toEqual([true, true, '123456']);
    expect(visits.isSending).toBe(true);
  });

  it.each([
    ['without accuracy', { latitude: -12.1, longitude: -77.03, accuracy: null }, [-12.1, -77.03, 0]],
    ['without anything', { latitude: null, longitude: null, accuracy: null }, [0, 0, 0]],
    ['not finite', { latitude: NaN, longitude: Infinity, accuracy: 3 }, [0, 0, 3]],
  ])('a reading %s sends 0 in place of what is missing', async (_name, position, expected) => {
    rig.location.position = position;
    await searchAndStart();
    const e = rig.backend.events()[0]!;
    // Each value is replaced on its own: in the last row both coordinates become 0 while the
    // accuracy stays 3. Without the replacement NaN and Infinity would turn into null in JSON.
    expect([e['latitude'], e['longitude'], e['accuracy']]).toEqual(expected);
  });

  it.each([
    ['tab "Otros" without a type', Taps.other],
    ['tab "Agente" without a terminal', Taps.agent],
  ])('%s: no request and the default message in red', async (_name, tab) => {
    // A new notifier has type index -1 and no terminal, so choosing either tab leaves the event
    // without a subject.
    visits.setTab(tab);
    // The numbers are accuracy 1, latitude 2 and longitude 3, in that order. The cast to never
    // gets a plain string past the enum parameter.
    const result = await visits.sendVisitEvent(new Date(), 'Start' as never, 1, 2, 3);
    expect(rig.backend.events()).toEqual([]);
    expect([result.message, visits.message, visits.messageColor]).toEqual([
      CONNECTION_MESSAGE,
      CONNECTION_MESSAGE,
      MESSAGE_RED,
    ]);
  });

  it('a type visit posts the chosen type id', async () => {
    await startTypeVisit(1);
    // Index 1 is the second loaded type, whose id is 2; the body carries the id and not the index.
    expect(rig.backend.events()[0]).toMatchObject({ type_visit_id: 2, type: 'Start' });
    // The event was recorded, yet none went to the agent visits' path: type visits are posted to a
    // different one.
    expect(rig.backend.count('POST', '/api/visit/')).toBe(0);
  });

  it('a start without "continue" and "successful" is in progress and sends', async () => {
    // An empty body leaves out both flags, and a missing flag counts as a yes.
    rig.backend.on('POST /api/visit/', () => json(201, {}));
    await searchAndStart();
    expect([visits.inProgress, visits.isSending]).toEqual([true, true]);
  });

  it('a successful start with "continue" false is in progress without sending', async () => {
    rig.backend.on('POST /api/visit/', () => json(201, { continue: false, message: 'Sin seguimiento' }));
    await searchAndStart();
    // "continue" false rules out the automatic sending but not the visit itself, so inProgress and
    // isSending part ways here.
    expect([visits.inProgress, visits.isSending, visits.messageColor]).toEqual([true, false, MESSAGE_RED]);
    expect(rig.location.backgroundOn).toBe(false);
  });

  it('a start answered 500 is not in progress and starts no sending; its message is red', async () => {
    rig.backend.on('POST /api/visit/', () => json(500, { detail: 'x' }));
    const f = await searchAndStart();
    expect([visits.inProgress, visits.isSending]).toEqual([false, false]);
    expect([visits.message, visits.messageColor]).toEqual([ERROR_MESSAGE, MESSAGE_RED]);
    expect(f.shown).toBe(1);
    // Five minutes would bring five ticks at the default interval, so an unchanged list shows that
    // no sending was left running.
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(rig.backend.eventTypes()).toEqual(['Start']);
  });

  it('offline start: the default message, not in progress, no sending', async () => {
    await visits.findAgent('123456');
    // The connection drops after the search, because the search itself needs an answer to allow
    // the start.
    rig.net.connectivity.set('none');
    await visits.startVisit(field('123456').steps);
    expect([visits.inProgress, visits.isSending, visits.message]).toEqual([false, false, CONNECTION_MESSAGE]);
  });

  it('a start without a position sends nothing and shows no message', async () => {
    await visits.findAgent('123456');
    // A marker text: if the start wrote any message, 'antes' would be gone.
    visits.setMessage('antes', MESSAGE_GREY);
    rig.location.serviceEnabled = false;
    const f = field('123456');
    await visits.startVisit(f.steps);
    expect(rig.backend.events()).toEqual([]);
    // The field is emptied once and the active terminal set even though no event goes out:
    // prepareAgentStart has done its part despite the missing position.
    expect([f.cleared, f.shown, visits.message, visits.activeTerminal]).toEqual([1, 0, 'antes', '123456']);
    expect(dialogCount()).toBe(1);
  });

  it('a second "Iniciar" after one without a position keeps the agent', async () => {
    await visits.findAgent('123456');
    rig.location.serviceEnabled = false;
    const f = field('123456');
    await visits.startVisit(f.steps);
    rig.location.serviceEnabled = true;
    // The field was emptied by the first start.
    await visits.startVisit(f.steps);
    await settle();
    // With '' in the field, prepareAgentStart falls back on agentTerminal, which findAgent set to
    // the code. Using the empty text would have started a visit for no agent.
    expect(visits.activeTerminal).toBe('123456');
    expect(rig.backend.events().map((e) => e['agent'])).toEqual(['123456']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(rig.backend.events()[1]).toMatchObject({ type: 'Automatic', agent: '123456' });
  });

  it('a finish: End, the last visit reloaded, everything unlocked', async () => {
    await searchAndStart();
    // Set after the start, so the terminal found in lastVisit below must come from the reload that
    // the finish makes.
    rig.backend.on('GET /api/visit/last-visit/', () =>
      json(200, { status: true, visit: { agent: { terminal: '123456' } } }),
    );
    const f = field();
    await visits.finishVisit(f.steps);
    expect(rig.backend.eventTypes()).toEqual(['Start', 'End']);
    // refreshAfterVisit resets the first three but leaves agentTerminal alone, so the finish
    // sequence has to clear the terminal itself.
    expect([visits.inProgress, visits.formsActive, visits.startAllowed, visits.agentTerminal]).toEqual([
      false,
      false,
      false,
      null,
    ]);
    expect([visits.agentSearch, visits.lastVisit?.terminal, f.cleared, f.shown]).toEqual([
      null,
      '123456',
      1,
      1,
    ]);
  });
});

describe('automatic sending', () => {
  it.each([
    ['PROD', 15 * MINUTE],
    ['DEV', MINUTE],
    ['QA', MINUTE],
  ])('%s: the first tick one interval after the start, then every interval', async (env, interval) => {
    // Only the rig is rebuilt for the environment; the notifier from beforeEach stays. That works
    // because it asks for the API context and the location client at each use instead of keeping
    // them.
    tearDownVisitsRig();
    rig = setUpVisitsRig(env);
    await searchAndStart();
    // Stops 1 ms short of the interval, then adds it: for PROD nothing may happen at 899,999 ms
    // and the first tick is due at 900,000 ms.
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(rig.backend.eventTypes()).toEqual(['Start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Automatic']);
    await vi.advanceTimersByTimeAsync(2 * interval);
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Automatic', 'Automatic', 'Automatic']);
  });

  it('ticks carry the active terminal and go on after a finish that continues', async () => {
    await searchAndStart();
    // The rig's default answer lets the sending go on, so the finish must keep the active terminal
    // too; the next tick needs it as its agent.
    await visits.finishVisit(field().steps);
    expect(visits.isSending).toBe(true);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(rig.backend.events().at(-1)).toMatchObject({ type: 'Automatic', agent: '123456' });
  });

  it('a granted level applies the settings when it subscribes and switches background mode on', async () => {
    // Forced off first, so the true below can only come from the start.
    rig.location.backgroundOn = false;
    await searchAndStart();
    expect(rig.location.backgroundOn).toBe(true);
    expect(rig.location.calls).toContain('settings');
  });

  it('a limited permission only runs the readiness step: no timer', async () => {
    await visits.findAgent('123456');
    await visits.startVisit(field('123456').steps);
    rig.location.level = 'grantedLimited';
    // startAutomaticSending cancels the earlier sending before the permission matters, so a false
    // isSending afterwards means that no new subscription took its place.
    await visits.startAutomaticSending();
    expect(visits.isSending).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(rig.backend.eventTypes()).toEqual(['Start']);
  });

  type Stop = [string, (rig: VisitsTestRig) => void | Promise<void>];
  it.each<Stop>([
    ['a tick without a position (service off)', (r) => void (r.location.serviceEnabled = false)],
    [
      'a tick answered "continue" false',
      (r) => r.backend.on('POST /api/visit/', () => json(201, { continue: false, message: 'Cerrada' })),
    ],
    ['a tick answered offline', (r) => r.net.connectivity.set('none')],
  ])('stops on %s: last visit reloaded, background off, no more ticks', async (_name, arrange) => {
    await searchAndStart();
    await arrange(rig);
    // The spy still calls the real method. It is set after the start, so it counts just the reload
    // made by the stop, which must happen once and not twice.
    const reload = vi.spyOn(visits, 'refreshLastVisit');
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(visits.isSending).toBe(false);
    expect([visits.inProgress, visits.activeTerminal, rig.location.backgroundOn]).toEqual([
      false,
      null,
      false,
    ]);
    // Back online before the wait; otherwise the offline row would prove nothing, as a surviving
    // tick could not get through anyway.
    rig.net.connectivity.set('wifi');
    // Counted instead of listed, because the rows differ: a tick without a position posts no
    // event, one answered "continue" false does.
    const sent = rig.backend.events().length;
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(rig.backend.events()).toHaveLength(sent);
  });

  it('a tick with the service off shows "Activa tu GPS"', async () => {
    await searchAndStart();
    rig.location.serviceEnabled = false;
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(dialogCount()).toBe(1);
  });

  it('a tick answered 500 keeps the sending on, with the red error message', async () => {
    await searchAndStart();
    rig.backend.on('POST /api/visit/', () => json(500, {}));
    await vi.advanceTimersByTimeAsync(MINUTE);
    // A 500 on a tick is treated as passing, unlike an offline answer, which ends the sending, and
    // unlike a 500 on a start or a finish, which leaves none running.
    expect([visits.isSending, visits.inProgress, visits.messageColor]).toEqual([true, true, MESSAGE_RED]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Automatic', 'Automatic']);
  });

  it.each([
    ['a settings error', (r: VisitsTestRig) => void (r.location.settingsError = new Error('settings'))],
    [
      'a reading error',
      (r: VisitsTestRig) => void (r.location.position = () => Promise.reject(new Error('no fix'))),
    ],
  ])('%s ends the tick without an event; the sending goes on', async (_name, arrange) => {
    await searchAndStart();
    arrange(rig);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(rig.backend.eventTypes()).toEqual(['Start']);
    expect(visits.isSending).toBe(true);
    // Both faults are undone whichever row ran. The second tick then posts, so two minutes give
    // one Automatic event and not two.
    rig.location.settingsError = null;
    rig.location.position = { latitude: 1, longitude: 2, accuracy: 3 };
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Automatic']);
  });

  it.each([
    ['"continue" false', false, () => json(201, { continue: false })],
    ['a server error', false, () => json(500, {})],
    ['"continue" true', true, () => json(201, { continue: true })],
  ])('a finish answered %s: sending on = %s', async (_name, sending, reply) => {
    await searchAndStart();
    // Replaced after the start, so this reply answers the finish.
    rig.backend.on('POST /api/visit/', reply);
    await visits.finishVisit(field().steps);
    expect(visits.isSending).toBe(sending);
    expect(rig.location.backgroundOn).toBe(sending);
  });

  it('"Iniciar" cancels a running sending before the position is read; no position, no new sending', async () => {
    await searchAndStart();
    const hold = deferred<{ latitude: number; longitude: number; accuracy: number }>();
    rig.location.position = () => hold.promise;
    visits.setStartAllowed(true);
    const start = visits.startVisit(field('123456').steps);
    await settle();
    // startVisit awaits cancelSending before it runs its sequence, so the old ticks are already
    // off while the new reading is pending.
    expect(visits.isSending).toBe(false);
    rig.location.serviceEnabled = false;
    hold.resolve({ latitude: 1, longitude: 2, accuracy: 3 });
    await start;
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    // The second Start still goes out, because its reading was under way when the service was
    // switched off. No Automatic event follows it in three minutes.
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Start']);
  });

  it('the menu reset stops the sending and background mode, without a further event', async () => {
    await searchAndStart();
    await visits.reset();
    expect([visits.isSending, rig.location.backgroundOn, visits.activeTerminal]).toEqual([
      false,
      false,
      null,
    ]);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    // The list has no End: a reset drops the visit locally and does not report a finish to the
    // backend.
    expect(rig.backend.eventTypes()).toEqual(['Start']);
  });
});

describe('superseded work changes nothing', () => {
  it('a tick held at its reading while "Iniciar" starts a new visit posts nothing and stops nothing', async () => {
    await searchAndStart();
    const hold = deferred<{ latitude: number; longitude: number; accuracy: number }>();
    // Given as a function, the position is asked for at the reading, so the tick can be held
    // there. Putting a plain object back afterwards lets later readings answer at once.
    rig.location.position = () => hold.promise;
    await vi.advanceTimersByTimeAsync(MINUTE);
    // The tick now waits for its reading; "Iniciar" is pressed for another visit.
    rig.location.position = { latitude: 5, longitude: 6, accuracy: 7 };
    // The first new start is in progress without sending and the second one does send, so the held
    // tick has been overtaken twice by the time it is released.
    rig.backend.on('POST /api/visit/', () => json(201, { continue: false, successful: true }));
    visits.setStartAllowed(true);
    await visits.startVisit(field('123456').steps);
    rig.backend.on('POST /api/visit/', () => json(201, { continue: true }));
    await visits.startVisit(field('123456').steps);
    await settle();
    // The tick's subscription was cancelled by the starts, so its reading must lead to no
    // Automatic event and must not stop the new sending.
    hold.resolve({ latitude: 1, longitude: 2, accuracy: 3 });
    await settle();
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Start', 'Start']);
    expect([visits.isSending, visits.inProgress]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Start', 'Start', 'Automatic']);
  });

  it('a tick whose answer arrives after a new start neither stops the new sending nor clears the visit', async () => {
    await searchAndStart();
    const hold = deferred<Response>();
    rig.backend.on('POST /api/visit/', () => hold.promise);
    await vi.advanceTimersByTimeAsync(MINUTE);
    // This tick has already posted; what comes too late is its answer, which can no longer be
    // prevented but must be ignored.
    expect(rig.backend.eventTypes()).toEqual(['Start', 'Automatic']);
    rig.backend.on('POST /api/visit/', () => json(201, {}));
    await visits.startVisit(field('123456').steps);
    await settle();
    // Taken at face value, "continue" false would stop the sending and clear the visit, so the
    // expectations below fail if the late answer is applied.
    hold.resolve(json(201, { continue: false, message: 'tarde' }));
    await settle();
    // The new start's own (empty) message stands.
    expect([visits.isSending, visits.inProgress, visits.message]).toEqual([true, true, '']);
  });

  it('a start held at its reading while the user signs out sends nothing', async () => {
    await visits.findAgent('123456');
    const hold = deferred<{ latitude: number; longitude: number; accuracy: number }>();
    rig.location.position = () => hold.promise;
    const f = field('123456');
    const start = visits.startVisit(f.steps);
    await settle();
    // reset raises the session number, which turns the check handed to the start sequence false
    // for good.
    await visits.reset();
    hold.resolve({ latitude: 1, longitude: 2, accuracy: 3 });
    await start;
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(rig.backend.events()).toEqual([]);
    expect([visits.inProgress, visits.isSending, visits.activeTerminal, f.shown]).toEqual([
      false,
      false,
      null,
      0,
    ]);
  });

  it('a finish whose answer arrives after a sign-out changes nothing', async () => {
    await searchAndStart();
    const hold = deferred<Response>();
    rig.backend.on('POST /api/visit/', () => hold.promise);
    const f = field();
    const finish = visits.finishVisit(f.steps);
    await settle();
    await visits.reset();
    // Counted after the reset and before the release, so a reload triggered by the late answer
    // would show as one more.
    const loads = rig.backend.count('GET', '/api/visit/last-visit/');
    hold.resolve(json(201, { continue: true, message: 'Cerrada' }));
    await finish;
    expect([visits.message, f.shown, rig.backend.count('GET', '/api/visit/last-visit/')]).toEqual([
      null,
      0,
      loads,
    ]);
  });

  it('a last visit answered after a sign-out is not stored', async () => {
    const hold = deferred<Response>();
    rig.backend.on('GET /api/visit/last-visit/', () => hold.promise);
    const load = visits.refreshLastVisit();
    await settle();
    // The load number is unchanged by a reset, so the session comparison in refreshLastVisit is
    // what rejects this answer. The state stays at the reset's 'idle' instead of becoming
    // 'answered'.
    await visits.reset();
    hold.resolve(json(200, { status: true, visit: { agent: { terminal: '1' } } }));
    await load;
    expect([visits.lastVisit, visits.lastVisitLoad]).toEqual([null, 'idle']);
  });
});

describe('loads and views', () => {
  it.each([
    ['an answer with a visit', () => json(200, { status: true, visit: {} }), 'answered', true],
    ['an answer without a visit', () => json(204, null), 'answered', false],
    ['no answer', () => answer(200, '{}', 'text/html'), 'failed', false],
  ])('last visit, %s', async (_name, reply, load, hasVisit) => {
    rig.backend.on('GET /api/visit/last-visit/', reply);
    const loading = visits.refreshLastVisit();
    // No settle is needed: refreshLastVisit sets 'loading' before its first await, so it is
    // visible as soon as the call returns its promise.
    expect(visits.lastVisitLoad).toBe('loading');
    await loading;
    expect([visits.lastVisitLoad, visits.lastVisit !== null]).toEqual([load, hasVisit]);
  });

  it('history and types empty after failed loads', async () => {
    rig.net.connectivity.set('none');
    await visits.refreshVisitHistory();
    await visits.refreshVisitTypes();
    // Both fields are null while loading, so a failed load must leave an empty list; null would
    // look like a load that has not finished.
    expect([visits.history, visits.visitTypes]).toEqual([[], []]);
  });

  it('views: type names, selection by name, forms by tab', async () => {
    await visits.refreshVisitTypes();
    expect(visits.visitTypeNames).toEqual(['Capacitación', 'Auditoría']);
    visits.selectTypeByName('Auditoría');
    expect(visits.selectedVisitType?.id).toBe(2);
    visits.selectTypeByName('Otra');
    // indexOf gives -1 for an unknown name, the same value that stands for no selection, so the
    // earlier choice does not linger.
    expect(visits.selectedTypeIndex).toBe(-1);
    visits.setTab(Taps.other);
    visits.setSelectedTypeIndex(0);
    expect(visits.currentForms).toEqual([{ id: 31, name: 'Asistencia' }]);
    visits.setTab(Taps.agent);
    expect(visits.currentForms).toEqual([]);
    await visits.findAgent('123456');
    expect(visits.currentForms).toEqual([{ id: 11, name: 'Exhibición' }]);
    expect(visits.showsForms).toBe(false);
    visits.setInProgress(true);
    expect(visits.showsForms).toBe(true);
    // All three are true because findAgent stored '123456' and one non-empty terminal, passed or
    // stored, is enough. Once the stored one is emptied below, only the call with '9' still
    // passes.
    expect([visits.canSendAsAgent(), visits.canSendAsAgent(''), visits.canSendAsAgent('9')]).toEqual([
      true,
      true,
      true,
    ]);
    visits.setAgentTerminal('');
    expect([visits.canSendAsAgent(''), visits.canSendAsAgent('9')]).toEqual([false, true]);
  });

  it("showsForms: a type visit shows its type's forms even when the last visit has none", async () => {
    await startTypeVisit(0);
    expect([visits.inProgress, visits.showsForms]).toEqual([true, true]);
    expect(visits.currentForms).toEqual([{ id: 31, name: 'Asistencia' }]);
    // The second type has no forms, and neither the agent search nor the last visit supplies any.
    // The test is against null, so an empty list would still count as forms.
    visits.setSelectedTypeIndex(1);
    expect(visits.showsForms).toBe(false);
  });

  it('showsRecentVisit only for a last visit with "status" true and no visit in progress', () => {
    visits.lastVisit = new VisitRecord({ status: true });
    expect(visits.showsRecentVisit).toBe(true);
    visits.setInProgress(true);
    expect(visits.showsRecentVisit).toBe(false);
    visits.setInProgress(false);
    visits.lastVisit = new VisitRecord({ status: false });
    expect(visits.showsRecentVisit).toBe(false);
  });
});

describe('resume', () => {
  it('an agent visit: the agent, both terminals, "started", the grey message', () => {
    visits.lastVisit = new VisitRecord({
      status: true,
      started: true,
      visit: { agent: { terminal: '123456', business_name: 'Bodega Lucía' } },
      forms: [{ id: 1 }],
    });
    visits.resumeLastVisit();
    expect(visits.agentSearch?.fullName).toBe('123456 - Bodega Lucía');
    expect([visits.agentTerminal, visits.activeTerminal, visits.agentStarted, visits.startAllowed]).toEqual([
      '123456',
      '123456',
      true,
      true,
    ]);
    expect([visits.message, visits.messageColor]).toEqual([RESUMED_MESSAGE, MESSAGE_GREY]);
  });

  it('a type visit selects its type; an unknown type selects none but allows the start', async () => {
    await visits.refreshVisitTypes();
    // resumeLastVisit chooses its branch by the current tab and not by what the visit contains, so
    // the tab has to be set first.
    visits.setTab(Taps.other);
    visits.lastVisit = new VisitRecord({ status: true, visit: { type_visit: { id: 2, name: 'Auditoría' } } });
    visits.resumeLastVisit();
    // The type is matched by name and not by id: 'Auditoría' is the second loaded name, hence
    // index 1.
    expect([visits.selectedTypeIndex, visits.startAllowed, visits.agentStarted]).toEqual([1, true, false]);
    visits.lastVisit = new VisitRecord({ status: true, visit: { type_visit: { id: 9, name: 'Retirada' } } });
    visits.resumeLastVisit();
    expect(visits.selectedTypeIndex).toBe(-1);
    // The resume allowed the start although no type is selected. The start then finds no subject,
    // sends nothing and shows the default message in red.
    await visits.startVisit(field().steps);
    expect(rig.backend.events()).toEqual([]);
    expect([visits.message, visits.messageColor]).toEqual([CONNECTION_MESSAGE, MESSAGE_RED]);
  });
});

describe('reset', () => {
  it('clears the session fields, keeps the types, notifies nothing', async () => {
    await visits.refreshVisitTypes();
    await searchAndStart();
    const listener = vi.fn();
    // Added after the loads and the start, which do notify, so a call counted here could only come
    // from the reset.
    visits.addListener(listener);
    await visits.reset();
    expect(listener).not.toHaveBeenCalled();
    expect([
      visits.tab,
      visits.selectedTypeIndex,
      visits.message,
      visits.agentTerminal,
      visits.inProgress,
    ]).toEqual([Taps.agent, -1, null, null, false]);
    // The types survive because they do not depend on the user; the other three are back to null,
    // as before any load.
    expect([visits.agentSearch, visits.history, visits.lastVisit, visits.visitTypes?.length]).toEqual([
      null,
      null,
      null,
      2,
    ]);
    // Twice in a row (menu and session watch) is harmless.
    await visits.reset();
    expect(visits.isSending).toBe(false);
  });
});
