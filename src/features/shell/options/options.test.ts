/*
 * Checks the options menu: which entries each kind of user gets, what the sign-out calls and in
 * which order, and which pending links the page takes over. The sign-out cases use a recorder that
 * writes each holder call into one list, so order and count can both be read from it. The link
 * cases go through the shared pendingDeepLink, so each sets it first and clears it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { logoutFromOptions, signOutOnce, type SignOutHolders } from './logoutFromOptions';
import { openPendingOptionsLink } from './openPendingOptionsLink';
import { optionEntries } from './optionEntries';

describe('the option entries', () => {
  // The fullest menu, that of a parent who is not an employee, without the sign-out entry that the
  // assertion appends to each row.
  const all = ['Mi Perfil', 'Mis Mensajes', 'Dependientes', 'Mi Stock', 'Contacto', 'Política de privacidad'];
  it.each([
    [
      'an employee',
      { isParent: true, isEmployee: true },
      ['Mi Perfil', 'Mis Mensajes', 'Contacto', 'Política de privacidad'],
    ],
    ['a parent holder', { isParent: true, isEmployee: false }, all],
    [
      'a holder who is not a parent',
      { isParent: false, isEmployee: false },
      all.filter((t) => t !== 'Dependientes'),
    ],
    [
      'an employee who is not a parent',
      { isParent: false, isEmployee: true },
      ['Mi Perfil', 'Mis Mensajes', 'Contacto', 'Política de privacidad'],
    ],
  ])('for %s', (_who, flags, titles) => {
    const entries = optionEntries(flags);
    expect(entries.map((e) => e.title)).toEqual([...titles, 'Cerrar Sesión']);
    expect(entries.map((e) => e.arrow)).toEqual([...titles.map(() => true), false]);
  });
});

function holders() {
  const calls: string[] = [];
  let endLogout: () => void = () => undefined;
  const h: SignOutHolders = {
    messages: { clearMessages: () => void calls.push('messages') },
    notifications: { reset: () => void calls.push('notifications') },
    training: { clearSession: () => void calls.push('training') },
    requirements: { resetForLogout: () => void calls.push('requirements') },
    auth: {
      logout: () => {
        calls.push('logout');
        // Stays pending until the test calls endLogout, which lets a case tap again both before
        // and after the logout has finished.
        return new Promise<void>((r) => (endLogout = r));
      },
    },
    setup: { clearValidationContacts: () => void calls.push('setup') },
    visits: {
      reset: () => {
        calls.push('visits');
        return new Promise<void>(() => undefined);
      },
    },
  };
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the initial no-op, because the real resolver is stored only once logout has run.
  return { h, calls, endLogout: () => endLogout() };
}

describe('"Cerrar Sesión"', () => {
  it('clears every holder in order, without waiting for the logout or the visits reset', () => {
    const { h, calls } = holders();
    logoutFromOptions(h);
    // All steps ran although neither the logout nor the visits reset has finished.
    expect(calls).toEqual([
      'messages',
      'notifications',
      'training',
      'requirements',
      'logout',
      'setup',
      'visits',
    ]);
  });

  it('runs once however often it is tapped', () => {
    const { h, calls, endLogout } = holders();
    const tap = signOutOnce(() => h);
    tap();
    tap();
    endLogout();
    tap();
    expect(calls.filter((c) => c === 'logout')).toHaveLength(1);
    // Seven is one full pass, one call for each holder. The third tap comes after endLogout and
    // still adds nothing, as the flag is not set back.
    expect(calls).toHaveLength(7);
  });

  it('a failing logout reaches no caller', async () => {
    const { h } = holders();
    h.auth.logout = () => Promise.reject(new Error('offline'));
    expect(() => logoutFromOptions(h)).not.toThrow();
    // Gives the rejection a turn to reach its catch while the test is still running; left
    // uncaught, it would surface here as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('the pending link of the options page', () => {
  it.each([
    [RouteScreen.profile, 'openProfile', null],
    [RouteScreen.contact, 'openContact', null],
    [RouteScreen.monthly, null, 'stays'],
  ] as const)('%s runs %s', (screen, opener, stays) => {
    const target = { screen, id: null, params: {} };
    pendingDeepLink.current = target;
    const open = { hasNavigator: () => true, openProfile: vi.fn(), openContact: vi.fn() };
    openPendingOptionsLink(open);
    // The second call shows that a link is used up: for the profile it finds nothing pending, so
    // the opener count stays at 1. The monthly link must survive both calls as the same object.
    openPendingOptionsLink(open);
    if (opener) expect(open[opener]).toHaveBeenCalledTimes(1);
    expect(pendingDeepLink.current).toBe(stays ? target : null);
    pendingDeepLink.clear();
  });
});
