/*
 * Checks how link texts become targets, how wrapped links are unwrapped, and when handling a link
 * restarts navigation. The link modules run for real; the environment config, the hooks and the
 * link source are substituted. Parsing and unwrapping are pure, so those cases need no setup. The
 * handling cases share the module-level hooks and pending target, so each one configures the hooks
 * first and resets afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLinks, setAppLinks } from '#/platform/appLinks';
import { handleInitialDeepLink, listenForDeepLinks, resetDeepLinksForTest } from './deepLinkListening';
import {
  RouteScreen,
  configureDeepLinks,
  handleDeepLink,
  parseDeepLink,
  pendingDeepLink,
  tabIndexForRouteScreen,
  unwrapDynamicLink,
} from './deepLinks';

// Vitest hoists this call above the imports, so the link code already sees this config when it
// loads. unwrapDynamicLink compares a link's origin with this domain, which must therefore match
// the prefix the cases use.
vi.mock('#/core/env', () => ({
  environmentConfig: () => ({ dynamicLinkDomain: 'https://agentes.page.link' }),
}));

const L = 'https://agentes.page.link/';

describe('parseDeepLink', () => {
  // A malformed id costs only the id: "12abc" and "1.5" fail the whole-text integer pattern, yet
  // the screen is still found. Hyphens in "mod" become underscores before the lookup, the host is
  // not checked, and a bare query parses because it is resolved against a fixed base.
  it.each([
    [`${L}?mod=training-videos&id=12`, RouteScreen.training_videos, 12],
    [`${L}?mod=requirements_answered`, RouteScreen.requirements_answered, null],
    [`${L}?mod=stock&id=abc`, RouteScreen.stock, null],
    [`${L}?mod=stock&id=12abc`, RouteScreen.stock, null],
    [`${L}?mod=stock&id=1.5`, RouteScreen.stock, null],
    [`${L}?mod=stock&id=`, RouteScreen.stock, null],
    [`${L}?mod=monthly&id=-2`, RouteScreen.monthly, -2],
    ['https://elsewhere.example/x?mod=contact&id=7', RouteScreen.contact, 7],
    ['?mod=messages&id=40', RouteScreen.messages, 40],
  ])('%s', (link, screen, id) => {
    expect(parseDeepLink(link)).toMatchObject({ screen, id });
  });

  // Names are case-sensitive, so "Home" misses "home". "constructor" is inherited rather than an
  // own key of the enum object. "0" is an own key, since numeric enums map back to names, but its
  // value is a string and is refused.
  it.each([`${L}?id=3`, `${L}?mod=Home`, `${L}?mod=constructor`, `${L}?mod=0`, `${L}?mod=`, 'http://[bad'])(
    'names no target: %s',
    (link) => {
      expect(parseDeepLink(link)).toBeNull();
    },
  );

  it('keeps every query parameter and gives the tab', () => {
    // "%2B" must arrive as a plus sign; an unescaped plus in a query would decode to a space and
    // alter the token.
    const t = parseDeepLink(`${L}?mod=change_password&token=a%2Bb&code=123`)!;
    expect(t.params).toEqual({ mod: 'change_password', token: 'a+b', code: '123' });
    expect(tabIndexForRouteScreen(t)).toBe(0);
    expect(tabIndexForRouteScreen(parseDeepLink('?mod=training_videos')!)).toBe(1);
    expect(tabIndexForRouteScreen(parseDeepLink('?mod=requirements-available')!)).toBe(2);
    expect(tabIndexForRouteScreen(parseDeepLink('?mod=profile')!)).toBe(3);
  });

  it('keeps the member order', () => {
    // Members are numbered by position, so inserting one anywhere but at the end shifts the later
    // values and breaks this.
    expect([RouteScreen.ads, RouteScreen.contact, RouteScreen.training_videos]).toEqual([0, 3, 18]);
  });
});

describe('unwrapDynamicLink', () => {
  // The "&amp;" is deliberate: reading the parameter removes the percent encoding, then the
  // reference is decoded, and only then does "id" become a parameter of its own.
  const inner = encodeURIComponent('https://agentes.pe/app?mod=stock&amp;id=3');
  // The null rows show that the whole origin counts: a longer host, the domain appearing inside
  // another link's query, or http instead of https is refused. The last row has the right origin,
  // but its inner text does not parse as an absolute URL.
  it.each([
    [`${L}?link=${inner}`, 'https://agentes.pe/app?mod=stock&id=3'],
    [
      `https://agentes.page.link/abc?link=${encodeURIComponent('https://a.pe/?mod=home&#38;id=1')}`,
      'https://a.pe/?mod=home&id=1',
    ],
    [`${L}?mod=stock`, null],
    [`https://agentes.page.link.evil.example/?link=${inner}`, null],
    [`https://evil.example/?x=https://agentes.page.link/&link=${inner}`, null],
    [`http://agentes.page.link/?link=${inner}`, null],
    [`${L}?link=not%20a%20url`, null],
  ])('%s', (link, expected) => {
    expect(unwrapDynamicLink(link)?.href ?? null).toBe(expected);
  });
});

describe('handleDeepLink', () => {
  // The promise stays pending on purpose: handleDeepLink does not wait for the gate, so its
  // effects must be visible right after the call.
  const openAuthGate = vi.fn(() => new Promise<void>(() => {}));
  let lifecycle = 'resumed';
  let ready = true;

  beforeEach(() => {
    openAuthGate.mockClear();
    lifecycle = 'resumed';
    ready = true;
    // The hooks are closures over the two variables, so a case can change "ready" or "lifecycle"
    // later without configuring again.
    configureDeepLinks({ navigatorReady: () => ready, openAuthGate, lifecycleState: () => lifecycle });
  });
  afterEach(() => {
    resetDeepLinksForTest();
    setAppLinks();
  });

  it('stores the target and restarts from the auth gate', () => {
    handleDeepLink(`${L}?mod=training-videos&id=12`);
    expect(pendingDeepLink.current).toMatchObject({ screen: RouteScreen.training_videos, id: 12 });
    expect(openAuthGate).toHaveBeenCalledTimes(1);
  });

  it('an unknown target clears the pending one and opens nothing', () => {
    handleDeepLink(`${L}?mod=stock`);
    handleDeepLink(`${L}?id=4`);
    expect(pendingDeepLink.current).toBeNull();
    // The one call belongs to the first link; the second sets the pending target to null and
    // returns before navigating.
    expect(openAuthGate).toHaveBeenCalledTimes(1);
  });

  it('drops a link that arrives before any page', () => {
    ready = false;
    handleDeepLink(`${L}?mod=stock`);
    expect(pendingDeepLink.current).toBeNull();
    expect(openAuthGate).not.toHaveBeenCalled();
  });

  it('a password link during start stays pending; while running it navigates', () => {
    lifecycle = 'detached';
    handleDeepLink(`${L}?mod=change_password&token=t&code=1`);
    expect(pendingDeepLink.current?.screen).toBe(RouteScreen.change_password);
    expect(openAuthGate).not.toHaveBeenCalled();
    // Any state other than "detached" lets a password link navigate, so "paused" is enough.
    lifecycle = 'paused';
    handleDeepLink(`${L}?mod=change_password&token=t&code=1`);
    expect(openAuthGate).toHaveBeenCalledTimes(1);
  });

  // The second row escapes one letter of each key ("%6F" is "o"). Writing the query out anew turns
  // it back into "token" and "code", so masking by key name still catches it. The third row keeps
  // the fragment outside that rewriting.
  it.each([
    [`${L}?mod=change_password&token=abc.def&code=918273`, `${L}?mod=change_password&token=****&code=****`],
    [`${L}?mod=change_password&t%6Fken=abc&c%6Fde=9`, `${L}?mod=change_password&token=****&code=****`],
    ['?code=55&mod=stock#x', '?code=****&mod=stock#x'],
  ])('masks the secrets of the "Link = " line: %s', (link, shown) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    handleDeepLink(link);
    expect(spy).toHaveBeenCalledWith(`Link = ${shown}`);
  });

  it('serves wrapped links from the link source, once subscribed', async () => {
    const source = new FakeAppLinks(`${L}?link=${encodeURIComponent('https://agentes.pe/?mod=profile')}`);
    setAppLinks(source);
    listenForDeepLinks();
    listenForDeepLinks();
    expect(source.listenCount).toBe(1);
    await handleInitialDeepLink();
    expect(pendingDeepLink.current?.screen).toBe(RouteScreen.profile);
    // A repeated initial check must not serve the same link again: the total of two gate openings
    // below is one for the initial link and one for the link opened next.
    await handleInitialDeepLink();
    source.open('https://agentes.page.link/?mod=notifications&id=8');
    expect(pendingDeepLink.current).toMatchObject({ screen: RouteScreen.notifications, id: 8 });
    expect(openAuthGate).toHaveBeenCalledTimes(2);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    source.fail(new Error('boom'));
    expect(spy).toHaveBeenCalledWith('onLink error');
  });
});
