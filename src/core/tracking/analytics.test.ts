/*
 * Runs the analytics start against a fake and reads back what it recorded.
 */
import { afterEach, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeAnalytics, setAnalytics } from '#/platform/analytics';
import { initAnalytics, resetAnalyticsHolder } from './analytics';

afterEach(() => {
  setAnalytics();
  resetAnalyticsHolder();
  setBuildSettingsForTest();
});

it('sets "Environment" to the environment text as given, and reports named routes only', async () => {
  const fake = new FakeAnalytics();
  // Must precede initAnalytics: the holder is created once and keeps the instance it finds then.
  setAnalytics(fake);
  setBuildSettingsForTest({ appEnv: 'qa' });
  const holder = initAnalytics();
  holder.routeObserver.routeShown(null);
  holder.routeObserver.routeShown('');
  holder.routeObserver.routeShown('/perfil');
  // The calls under test are not awaited, so pending promise callbacks get a turn here.
  await Promise.resolve();
  expect(Object.fromEntries(fake.userProperties)).toEqual({ Environment: 'qa' });
  expect(fake.screens).toEqual(['/perfil']);
});
