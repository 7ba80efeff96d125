/*
 * Exercises the session store against in-memory storage, checking both what the store answers and
 * what reached the device. `makeStore` seeds the two storages, opens the box and builds a store on
 * it, leaving the fakes in shared variables for the assertions. The login bar is read through a
 * module-level function that uses the most recently opened box, so opening a box has to come
 * before that check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { isLoginBarShown, openAuthBox, SessionStore } from './index';

/**
 * Replaced by every `makeStore` call, so assertions see the storages of the latest one.
 */
let device: MemoryKeyValueStore;
let secure: MemorySecureStorage;

async function makeStore(seed: Record<string, string> = {}, token?: string): Promise<SessionStore> {
  device = new MemoryKeyValueStore({ auth: seed });
  secure = new MemorySecureStorage(token === undefined ? {} : { token });
  // Must precede `openAuthBox`, which asks for the current key-value store when it is called.
  setKeyValueStore(device);
  return new SessionStore(await openAuthBox(), secure);
}

/**
 * Reads the stored entries directly, bypassing the session store; a box that is absent counts as
 * empty.
 */
const onDevice = () => Object.fromEntries(device.stored.get('auth') ?? []);

beforeEach(() => makeStore());
afterEach(() => setKeyValueStore());

describe('SessionStore', () => {
  it('answers empty texts and no login bar on a first run', async () => {
    const store = await makeStore();
    expect(await store.readToken()).toBe('');
    expect(store.readCredentials()).toEqual({ username: '', password: '' });
    expect(isLoginBarShown()).toBe(false);
  });

  it('keeps the token in protected storage only, and logout keeps the user name', async () => {
    const store = await makeStore();
    await store.saveToken('abc123');
    await store.rememberUser('juan');
    expect(secure.values.get('token')).toBe('abc123');
    // The exact match also proves that no token entry was written to this box.
    expect(onDevice()).toEqual({ username: 'juan', password: '' });

    await store.deleteToken();
    expect(await store.readToken()).toBe('');
    expect(store.readCredentials().username).toBe('juan');
  });

  it('stores the remembered user with an empty password, and forgetting removes both keys', async () => {
    // Starts from a stored password to show that remembering a user overwrites it.
    const store = await makeStore({ username: 'old', password: 'secreto' });
    await store.rememberUser('maria');
    expect(store.readCredentials()).toEqual({ username: 'maria', password: '' });
    expect(onDevice()).toEqual({ username: 'maria', password: '' });

    await store.forgetUser();
    expect(store.readCredentials()).toEqual({ username: '', password: '' });
    expect(onDevice()).toEqual({});
  });

  it('reads a token stored in an earlier run, and treats an unreadable one as none', async () => {
    const store = await makeStore({}, 'from-last-run');
    expect(await store.readToken()).toBe('from-last-run');
    secure.failReads = new Error('Keystore key invalidated');
    expect(await store.readToken()).toBe('');
  });

  // The comparison is with the exact text '1', so 'true' and 'yes' do not count.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['yes', false],
    ['', false],
  ])('reads a stored show_login_bar of %j as %s', async (stored, shown) => {
    await makeStore({ show_login_bar: stored });
    expect(isLoginBarShown()).toBe(shown);
  });

  it('writes show_login_bar as "1" / "0", the last write winning on the device too', async () => {
    const store = await makeStore();
    // Deliberately not awaited: the next line expects the new value to be readable before the
    // write has finished.
    void store.setShowLoginBar(true);
    expect(isLoginBarShown()).toBe(true);
    await store.setShowLoginBar(false);
    expect(onDevice()).toEqual({ show_login_bar: '0' });
    expect(isLoginBarShown()).toBe(false);
  });

  it('sees values written before a restart', async () => {
    const first = await makeStore();
    await first.rememberUser('pedro');
    await first.setShowLoginBar(true);
    // Imitates a restart with a new store seeded from what the first one left. The box must be
    // opened again, or the login bar would still be read from the old one.
    setKeyValueStore(new MemoryKeyValueStore({ auth: onDevice() }));
    const second = new SessionStore(await openAuthBox(), secure);
    expect(second.readCredentials().username).toBe('pedro');
    expect(isLoginBarShown()).toBe(true);
  });
});
