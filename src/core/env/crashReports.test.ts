import { describe, expect, it } from 'vitest';
import { decodeJsonBody } from '#/core/api';
import { filterCrashEvent, isNoiseError, type CrashEvent } from './index';

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a throw');
}

function named(name: string, message = ''): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

describe('crash-report noise filter', () => {
  it.each([
    [
      '"Connection refused" in the message',
      { message: 'SocketError: Connection refused (errno 111)' },
      undefined,
      true,
    ],
    ['a failed fetch (Chromium)', {}, new TypeError('Failed to fetch'), true],
    ['a failed fetch (Firefox)', {}, new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['a failed fetch (WebKit)', {}, new TypeError('Load failed'), true],
    ['a time-out without message', {}, named('TimeoutError'), true],
    ['an abort', {}, named('AbortError', 'The user aborted a request.'), true],
    ['only the event says time-out', { exception: { values: [{ type: 'TimeoutError' }] } }, undefined, true],
    ['a plain TypeError', {}, new TypeError("Cannot read properties of null (reading 'id')"), false],
    ['an ordinary error', { message: 'Algo falló' }, new Error('Algo falló'), false],
    ['a rejection wrapper around a time-out', {}, { reason: named('TimeoutError') }, true],
    ['an answer body that is not JSON', {}, thrownBy(() => decodeJsonBody(new Uint8Array([60]))), true],
    ['an answer body that is not UTF-8', {}, thrownBy(() => decodeJsonBody(new Uint8Array([0xff]))), true],
  ])('%s', (_name, event: CrashEvent, originalException, dropped) => {
    const result = filterCrashEvent(event, { originalException });
    expect(result).toBe(dropped ? null : event);
  });

  it('looks at the message first, then at the type name', () => {
    expect(isNoiseError('Error', 'x Failed host lookup: api.test')).toBe(true);
    expect(isNoiseError('Error', null)).toBe(false);
    expect(isNoiseError('TypeError', 'x')).toBe(false);
  });
});
