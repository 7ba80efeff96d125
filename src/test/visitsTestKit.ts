// For tests: a scripted backend for the visit calls, over the request layer's fakes.
import { vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeDeviceInfo, setDeviceInfo } from '#/platform/deviceInfo';
import { FakeVisitLocation, setVisitLocation } from '#/platform/visitLocation';
import { setNavigator } from '#/ui/nav';

export interface SentCall {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * A function rather than a stored `Response`, since a response's body can be read only once and
 * the same key may be called repeatedly.
 */
type Reply = () => Response | Promise<Response>;

export const json = (status: number, body: unknown) => answer(status, JSON.stringify(body));

/**
 * The second type has no `forms` key, so tests also cover a type without forms.
 */
export const SAMPLE_TYPES = [
  { id: 1, name: 'Capacitación', forms: [{ id: 31, name: 'Asistencia' }] },
  { id: 2, name: 'Auditoría' },
];

/**
 * Its `terminal` matches the 123456 in the default search path of `FakeVisitsBackend`; a search
 * for another number gets the 404 unless a test adds a reply.
 */
export const FOUND_AGENT = {
  status: true,
  message: 'Agente encontrado',
  agent: { terminal: '123456', business_name: 'Bodega Lucía' },
  forms: [{ id: 11, name: 'Exhibición' }],
};

const EVENT_OK = { message: 'Visita registrada', successful: true, continue: true };

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Creating one replaces the global `fetch` until `vi.unstubAllGlobals` runs. Calls are recorded
 * and answered from a table keyed by method and path.
 */
export class FakeVisitsBackend {
  readonly calls: SentCall[] = [];
  private readonly replies = new Map<string, Reply>();

  constructor() {
    this.on('GET /api/type-visit/', () => json(200, SAMPLE_TYPES));
    this.on('GET /api/visit/last-visit/', () => json(200, { status: false }));
    this.on('GET /api/visit/', () => json(200, []));
    this.on('GET /api/visit/123456/search-agent/', () => json(200, FOUND_AGENT));
    this.on('POST /api/visit/', () => json(201, EVENT_OK));
    this.on('POST /api/type-visit/', () => json(201, EVENT_OK));
    this.on('GET /api/auth/status/', () => json(200, {}));
    this.on('POST /api/tracking/', () => json(201, {}));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // The query string is dropped, so one key answers a path whatever its parameters. The URL
        // must be absolute, or `new URL` throws.
        const path = new URL(url).pathname;
        const method = init.method ?? 'GET';
        // Bodies that aren't strings are recorded as null.
        const body =
          typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
        // Recorded before the reply runs, so a call whose answer is held back with `deferred` or
        // fails is counted too.
        this.calls.push({ method, path, body });
        const reply = this.replies.get(`${method} ${path}`);
        // A path without a reply gets a 404 rather than an exception, so a mistyped key shows up
        // as a failed request.
        return reply ? reply() : json(404, { detail: 'No encontrado.' });
      }),
    );
  }

  /** The answer of "METHOD /path"; replaces the one before. */
  on(key: string, reply: Reply): void {
    this.replies.set(key, reply);
  }

  /** The coordinate events sent, in order. */
  events(): Record<string, unknown>[] {
    // Posts to `/api/tracking/` are left out; an event without a JSON body appears as an empty
    // object.
    return this.calls
      .filter((c) => c.method === 'POST' && (c.path === '/api/visit/' || c.path === '/api/type-visit/'))
      .map((c) => c.body ?? {});
  }

  eventTypes(): unknown[] {
    return this.events().map((e) => e['type']);
  }

  count(method: string, path: string): number {
    return this.calls.filter((c) => c.method === method && c.path === path).length;
  }
}

export interface VisitsTestRig {
  net: FakeNetwork;
  backend: FakeVisitsBackend;
  location: FakeVisitLocation;
}

/** Fakes for the network, the visits' location client, the device id and the navigator. */
export function setUpVisitsRig(appEnv = 'DEV'): VisitsTestRig {
  setBuildSettingsForTest({ appEnv });
  const net = fakeNetwork();
  const location = new FakeVisitLocation();
  setVisitLocation(location);
  setDeviceInfo(new FakeDeviceInfo('device-42'));
  setNavigator();
  // The backend is created last here, and its constructor stubs `fetch`.
  return { net, backend: new FakeVisitsBackend(), location };
}

/**
 * Undoes `setUpVisitsRig`; these fakes are global, so skipping it would carry them into the next
 * test.
 */
export function tearDownVisitsRig(): void {
  resetFakeNetwork();
  setVisitLocation();
  setDeviceInfo();
  setNavigator();
  setBuildSettingsForTest();
  vi.unstubAllGlobals();
}
