/*
 * Checks the web source of opening links against the real `window.location`. `setAppLinks()` drops
 * the cached source, so the next `appLinks()` call reads the address as it stands at that moment.
 */
import { afterEach, expect, it } from 'vitest';
import { appLinks, setAppLinks } from './appLinks';

afterEach(() => {
  setAppLinks();
  window.history.replaceState(null, '', '/');
});

it('on the web the start address is the opening link, answered once and then removed', async () => {
  window.history.replaceState(null, '', '/app/?mod=change_password&token=t&code=1#top');
  setAppLinks();
  // This first call builds the source, and its constructor strips the query: the address is
  // already `/app/#top` before `launchUrl` is asked.
  const links = appLinks();
  expect(window.location.pathname + window.location.search + window.location.hash).toBe('/app/#top');
  expect(await links.launchUrl()).toBe(
    `${window.location.origin}/app/?mod=change_password&token=t&code=1#top`,
  );
  expect(await links.launchUrl()).toBeNull();
});

it('a start address without a query opens nothing', async () => {
  setAppLinks();
  expect(await appLinks().launchUrl()).toBeNull();
});
