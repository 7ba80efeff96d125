/*
 * Runs the box store over the plugin's browser implementation, so values pass through real
 * localStorage entries. A new store instance stands for a restart: it has no mirror yet and must
 * read back what earlier writes left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { PreferencesKeyValueStore } from './keyValueStore';

afterEach(() => localStorage.clear());

describe('PreferencesKeyValueStore (web form)', () => {
  it('loads the stored values of its group at open and serves them synchronously', async () => {
    localStorage.setItem('auth.username', 'juan');
    localStorage.setItem('other.username', 'not mine');
    const box = await new PreferencesKeyValueStore(new PreferencesWeb()).openBox('auth');
    expect(box.get('username')).toBe('juan');
    expect(box.get('missing')).toBeNull();
  });

  it('writes in call order, so the last write of a key stays after a restart', async () => {
    const box = await new PreferencesKeyValueStore(new PreferencesWeb()).openBox('auth');
    // Neither this write nor the removal is awaited; the box queues them, so the awaited third
    // write lands last and '0' stays.
    void box.set('show_login_bar', '1');
    void box.remove('show_login_bar');
    await box.set('show_login_bar', '0');
    // An empty text must come back as '', since loading drops only null values.
    await box.setAll({ username: 'ana', password: '' });

    const reopened = await new PreferencesKeyValueStore(new PreferencesWeb()).openBox('auth');
    expect([reopened.get('show_login_bar'), reopened.get('username'), reopened.get('password')]).toEqual([
      '0',
      'ana',
      '',
    ]);
  });
});
