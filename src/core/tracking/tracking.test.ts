/*
 * Runs TrackingService against a replaced API module that records each request instead of sending
 * it. Every case calls the service, then reads the recorded requests for order, path, headers and
 * body, and some also read the captured console lines. These recordings are shared by the whole
 * file and emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '#/core/api';
import { TrackingService } from './tracking';
import { AdEvent, TrackingEvent } from './trackingEvents';

const calls: { method: string; path: string; headers?: Record<string, string>; body?: unknown }[] = [];
/**
 * Read at the moment of each GET, so a case can swap in a failing answer before it calls the
 * service.
 */
let getAnswer: () => Promise<unknown> = async () => ({ detail: 'ok' });

// The call is hoisted above the declarations of "calls" and "getAnswer". That works because the
// factory touches them only inside functions that run later, during a case.
vi.mock('#/core/api', () => ({
  defaultApiContext: () => ({ token: 'ctx-token' }),
  apiGet: vi.fn(async (_ctx: unknown, path: string, opts?: { headers?: Record<string, string> }) => {
    calls.push({ method: 'GET', path, headers: opts?.headers });
    return getAnswer();
  }),
  apiPost: vi.fn(
    async (_ctx: unknown, path: string, headers: Record<string, string>, opts?: { body?: unknown }) => {
      calls.push({ method: 'POST', path, headers, body: opts?.body });
      return null;
    },
  ),
}));

/**
 * The service only passes the context on to the API functions, and the replacements ignore it, so
 * a partial object is enough.
 */
const ctx = { token: 'ctx-token' } as ApiContext;
const tracking = new TrackingService(() => ctx);

let lines: string[];

beforeEach(() => {
  // Emptied in place because the array is a constant that the replaced API functions keep pushing
  // to.
  calls.length = 0;
  getAnswer = async () => ({ detail: 'ok' });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

describe('TrackingService.trackEvent', () => {
  it.each([
    ['no category', undefined, null],
    ['a null category', null, null],
    ['an id', { id: 5 }, '{"id":5}'],
    ['a poll map', { url: 'https://x/p', title: 'Encuesta' }, '{"url":"https://x/p","title":"Encuesta"}'],
  ])('sends %s as JSON text in "category", before "event"', async (_case, category, sent) => {
    await tracking.trackEvent(TrackingEvent.MessageDetail, category);
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call).toMatchObject({ method: 'POST', path: '/api/tracking/' });
    // An exact match, so it also proves that no Authorization header is added when no explicit
    // token is given.
    expect(call!.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    // Compared as text because toEqual ignores key order, and "category" must come before "event".
    // The category is itself a string: { id: 5 } travels as '{"id":5}', not as a nested object.
    expect(JSON.stringify(call!.body)).toBe(JSON.stringify({ category: sent, event: 'MessageDetail' }));
  });

  it('for "Logout" calls GET /api/logout/ first, then posts the event', async () => {
    await tracking.trackEvent(TrackingEvent.Logout);
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /api/logout/', 'POST /api/tracking/']);
    expect(calls[1]!.body).toEqual({ category: null, event: 'Logout' });
    expect(lines).toEqual(['event=>Logout', 'closeApp {"detail":"ok"}']);
  });

  it('still posts "Logout" when the logout call fails', async () => {
    // The rejection is caught around the logout call alone, so the POST still follows and the
    // caller's promise resolves.
    getAnswer = () => Promise.reject(new Error('boom'));
    await expect(tracking.trackEvent(TrackingEvent.Logout)).resolves.toBeUndefined();
    expect(calls.map((c) => c.path)).toEqual(['/api/logout/', '/api/tracking/']);
  });

  it('sends both logout requests with an explicit token the context no longer holds', async () => {
    await tracking.trackEvent(TrackingEvent.Logout, null, { token: 'old-token' });
    // The first entry is the GET and the second the POST. Both carry the explicit token, not the
    // context's "ctx-token".
    expect(calls.map((c) => c.headers?.Authorization)).toEqual(['Bearer old-token', 'Bearer old-token']);
  });

  it('does not send other events to /api/logout/', async () => {
    await tracking.trackEvent(TrackingEvent.Login);
    expect(calls.map((c) => c.path)).toEqual(['/api/tracking/']);
  });
});

describe('TrackingService.trackAdEvent', () => {
  it('posts {"id", "event"} to the ad tracking path', async () => {
    await tracking.trackAdEvent(12, AdEvent.NoInteresado);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/ads-agent/tracking/' });
    expect(JSON.stringify(calls[0]!.body)).toBe('{"id":12,"event":"NoInteresado"}');
    expect(lines).toEqual(['ad event=>NoInteresado']);
  });
});
