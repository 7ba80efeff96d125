/*
 * Checks how version texts parse, how two versions compare, and when a backend version asks for an
 * update. The release stays at 5.13.1 through the mocked config, so only the backend text varies.
 * A text that does not parse must end as false, not as an error in the caller's flow.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVersion, AppVersionFormatError, isUpdateAvailable } from './AppVersion';

// isUpdateAvailable reads the release from environmentConfig() as its default argument, so the
// mock reaches it without passing a second argument.
vi.mock('#/core/env', () => ({ environmentConfig: () => ({ release: '5.13.1' }) }));

describe('AppVersion', () => {
  it.each([
    ['5.13.1', false],
    ['5.13.0', false],
    ['5.13', false],
    ['5.12.9', false],
    ['5.13.1.4', false],
    ['1+2+3', false],
    ['5.13.2', true],
    ['5.14', true],
    ['6', true],
    ['5.13.1+7', true],
    ['10.0.0', true],
  ])('backend %s against 5.13.1: update %s', (name, update) => {
    expect(isUpdateAvailable(name)).toBe(update);
  });

  it.each(['', 'v5.14.0', '5.14.0-beta', '5..1', '5.14+', '5.14+x', ' 5.14', '1e3'])(
    '%j does not parse and asks for no update',
    (name) => {
      if (name) expect(() => AppVersion.parse(name)).toThrow(AppVersionFormatError);
      expect(AppVersion.tryParse(name)).toBeNull();
      expect(isUpdateAvailable(name)).toBe(false);
    },
  );

  it('orders field by field and reads equal values alike', () => {
    const v = AppVersion.parse('5.13.1');
    expect(v.equals(AppVersion.parse('5.13.1+0'))).toBe(true);
    expect(v.equals('5.13.1+0')).toBe(false);
    expect(String(v)).toBe('AppVersion: 5.13.1+0');
    expect(AppVersion.parse('1+2+3').dotted).toBe('1.0.0+0');
    expect(AppVersion.parse('2.0').compareTo(AppVersion.parse('1.99.99+99'))).toBe(1);
    expect(AppVersion.parse('1.2.3+4').compareTo(AppVersion.parse('1.2.3+5'))).toBe(-1);
    expect(v.isNewerThan(AppVersion.parse('5.13.1'))).toBe(false);
  });

  it('no version from the backend asks for nothing', () => {
    expect(isUpdateAvailable(null)).toBe(false);
    expect(isUpdateAvailable(undefined)).toBe(false);
  });
});
