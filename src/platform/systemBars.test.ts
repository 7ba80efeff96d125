/*
 * Checks which platform gets the plugin-backed bars, and which plugin calls a style turns into. A
 * recording fake stands in for the status-bar plugin, so the order of calls can be compared as
 * plain texts.
 */
import { Style } from '@capacitor/status-bar';
import { beforeEach, expect, it, vi } from 'vitest';
import { AndroidSystemBars, systemBarsFor, type StatusBarLike, type SystemBarsStyle } from './systemBars';

const style: SystemBarsStyle = {
  statusBarVisible: true,
  navigationBarVisible: false,
  statusBarColor: '#0000001f',
  navigationBarColor: '#0000001f',
  navigationBarDividerColor: '#0000001f',
  iconBrightness: 'light',
};

function fakeStatusBar() {
  // One list shared by all four methods keeps the order between them; `void` drops the number
  // `push` returns.
  const calls: string[] = [];
  const plugin: StatusBarLike = {
    show: async () => void calls.push('show'),
    hide: async () => void calls.push('hide'),
    setBackgroundColor: async ({ color }) => void calls.push(`color ${color}`),
    setStyle: async ({ style: s }) => void calls.push(`style ${s}`),
  };
  return { plugin, calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

it.each([
  ['android', true],
  ['web', false],
])('%s gets the status-bar plugin: %s', (platform, android) => {
  expect(systemBarsFor(platform) instanceof AndroidSystemBars).toBe(android);
});

// The whole list must match, so the hidden row also proves that no colour or style follows `hide`.
it.each([
  ['a shown bar with light icons', style, ['show', 'color #0000001f', `style ${Style.Dark}`]],
  [
    'dark icons',
    { ...style, iconBrightness: 'dark' as const },
    ['show', 'color #0000001f', `style ${Style.Light}`],
  ],
  ['a hidden bar', { ...style, statusBarVisible: false }, ['hide']],
])('on Android, %s', async (_name, given, calls) => {
  const fake = fakeStatusBar();
  await new AndroidSystemBars(fake.plugin).apply(given);
  expect(fake.calls).toEqual(calls);
});

it('says once that the navigation bar keeps the system look', async () => {
  // Both calls need the same instance, because the already-logged flag lives on it.
  const bars = new AndroidSystemBars(fakeStatusBar().plugin);
  await bars.apply(style);
  await bars.apply(style);
  // `flat` turns the argument lists into single values, so the text is found at whichever position
  // it was logged.
  const lines = vi
    .mocked(console.log)
    .mock.calls.flat()
    .filter((l) => String(l).includes('navigation bar'));
  expect(lines).toHaveLength(1);
});
