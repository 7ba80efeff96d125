/*
 * Checks what reaches the crash service: which events the before-send hook drops, and how the
 * breadcrumb hook masks console lines. The noise table pairs an event with the originally thrown
 * value, since the filter takes name and message from either one. Two rows get their error from
 * the real JSON decoder, which ties the filter's list of names to the error class the request
 * layer throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonBody } from '#/core/api';
import {
  configureCrashReporting,
  filterCrashEvent,
  isNoiseError,
  maskConsoleBreadcrumb,
  type CrashEvent,
} from './index';

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Stands outside the try, so the catch above cannot hand it back as if it were the error under
  // test.
  throw new Error('expected a throw');
}

/**
 * The filter reads the name property, not the class, so setting it is enough. With the default
 * empty message and an empty event, the message lookup ends at null and the name alone decides.
 */
function named(name: string, message = ''): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

describe('crash-report noise filter', () => {
  // Byte 60 is "<": valid UTF-8 but not JSON. Byte 0xff never occurs in UTF-8, so it fails one
  // step earlier. Both end as a FormatError, which is dropped by its name.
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
    // toBe compares identity: an event that is kept must come back as the same object, not as a
    // copy.
    expect(result).toBe(dropped ? null : event);
  });

  it('looks at the message first, then at the type name', () => {
    expect(isNoiseError('Error', 'x Failed host lookup: api.test')).toBe(true);
    // A null message skips the text list, and "Error" contains none of the noise names; the names
    // are searched inside the type name, not the reverse.
    expect(isNoiseError('Error', null)).toBe(false);
    expect(isNoiseError('TypeError', 'x')).toBe(false);
  });
});

describe('console breadcrumbs', () => {
  it('are masked like the log, other breadcrumbs are left alone', () => {
    const line = 'Link = https://agentes.pe/?mod=change_password&amp;token=R3set&code=918273';
    const crumb = maskConsoleBreadcrumb({
      category: 'console',
      message: line,
      data: { arguments: [line, { password: 'p4ss', id: 4 }], logger: 'console' },
    });
    // The token is masked although its separator is the escaped "&amp;", and the harmless mod
    // parameter stays readable.
    expect(crumb.message).toBe('Link = https://agentes.pe/?mod=change_password&amp;token=****&code=****');
    expect(crumb.data).toEqual({
      arguments: [crumb.message, { password: '****', id: 4 }],
      logger: 'console',
    });
    const navigation = { category: 'navigation', data: { to: '/?token=abc' } };
    expect(maskConsoleBreadcrumb(navigation)).toEqual({
      category: 'navigation',
      data: { to: '/?token=abc' },
    });
  });

  it('the crash-report options carry the hook', () => {
    expect(configureCrashReporting().beforeBreadcrumb).toBe(maskConsoleBreadcrumb);
  });
});
