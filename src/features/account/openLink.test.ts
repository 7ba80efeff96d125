import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';

const handled: string[] = [];
vi.mock('#/core/tracking', async (importActual) => ({
  ...(await importActual<typeof import('#/core/tracking')>()),
  handleDeepLink: (link: string | URL) => void handled.push(String(link)),
}));

const { openLink } = await import('./openLink');

let launcher: FakeUrlLauncher;

beforeEach(() => {
  setBuildSettingsForTest({ appEnv: 'DEV', linkDomainDev: 'https://enlace.example.com' });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  handled.length = 0;
});

afterEach(() => {
  setBuildSettingsForTest();
  setUrlLauncher();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openLink', () => {
  it('serves a wrapped link of our link domain in the app, with its references decoded', async () => {
    const inner = encodeURIComponent('https://app.example.com/?mod=monthly&amp;id=2');
    openLink(`https://enlace.example.com/?link=${inner}`);
    await settle();
    expect(handled).toEqual(['https://app.example.com/?mod=monthly&id=2']);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    [
      'a look-alike host that only starts like the link domain',
      'https://enlace.example.com.evil.net/?link=https%3A%2F%2Fx.com',
    ],
    ['a plain web address', 'https://www.example.com/promo'],
  ])('opens %s outside the app, in the browser when no application takes it', async (_case, link) => {
    openLink(link);
    await settle();
    expect(handled).toEqual([]);
    expect(launcher.opened).toEqual([{ url: link, by: 'browser' }]);
  });

  it('hands a link to the application that takes it', async () => {
    launcher.externalApps.add('tel:+5116157070');
    openLink('tel:+5116157070');
    await settle();
    expect(launcher.opened).toEqual([{ url: 'tel:+5116157070', by: 'app' }]);
  });

  it.each([[null], ['']])('opens nothing for %j', async (link) => {
    openLink(link);
    await settle();
    expect(handled).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });
});
