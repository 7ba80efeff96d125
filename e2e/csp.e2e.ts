/*
 * Checks the Content-Security-Policy from three sides: the text contentSecurityPolicy builds from
 * given settings, the static index.html, and a running page that tries to break the rules. The
 * directives helper turns a policy into an object, so that both built and served policies can be
 * compared by name. Even the tests without a page need the development server, since the automatic
 * backend fixture resets it first.
 */
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from '../vite.config';
import { expect, test } from './fixtures';

/**
 * For example, "img-src 'self' data:; frame-src" becomes img-src with "'self' data:" and frame-src
 * with an empty string.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources.join(' ')]),
  );

/**
 * The values come with and without a closing slash, with paths, a query and a key before the host;
 * the expected sources below keep only scheme and host.
 */
const settings = {
  VITE_BASE_URL_QA: 'https://qa-api.agentes.example/',
  VITE_BASE_URL_PROD: 'https://api.agentes.example',
  VITE_PROBE_URL: 'https://probe.agentes.example/generate_204',
  VITE_DOC_VIEWER_URL: 'https://viewer.example/viewerng/viewer?embedded=true&url=',
  VITE_YOUTUBE_EMBED_HOST: 'https://player.example/',
  VITE_SENTRY_DSN: 'https://publickey@o1.ingest.crash.example/42',
};

test.describe('the policy built from the build settings', () => {
  // The directives no setting changes. The whole policy is compared, so one added to or dropped
  // from contentSecurityPolicy fails until this list follows.
  const fixed = {
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self'",
    'style-src-attr': "'unsafe-inline'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
    'img-src': "'self' https: data: blob:",
    'media-src': "'self' https: data: blob:",
  };

  // Each row gives the environment, its connect-src and its frame-src. The API stands in both for
  // PROD and QA, the viewer and player only in frame-src, the probe and crash hosts only in
  // connect-src.
  for (const [env, connect, frame] of [
    [
      'PROD',
      "'self' https://api.agentes.example https://probe.agentes.example https://o1.ingest.crash.example",
      'https://api.agentes.example https://viewer.example https://player.example',
    ],
    [
      'QA',
      "'self' https://qa-api.agentes.example https://probe.agentes.example https://o1.ingest.crash.example",
      'https://qa-api.agentes.example https://viewer.example https://player.example',
    ],
    // DEV talks to its own origin and probes it.
    ['DEV', "'self' https://o1.ingest.crash.example", "'self' https://viewer.example https://player.example"],
    [
      '',
      "'self' https://api.agentes.example https://probe.agentes.example https://o1.ingest.crash.example",
      'https://api.agentes.example https://viewer.example https://player.example',
    ],
  ] as const) {
    test(`${env || 'no environment (PROD)'}`, () => {
      const policy = directives(contentSecurityPolicy({ ...settings, VITE_APP_ENV: env }));
      expect(policy).toEqual({ ...fixed, 'connect-src': connect, 'frame-src': frame });
      // The DSN's key is no business of the page.
      expect(JSON.stringify(policy)).not.toContain('publickey');
    });
  }

  test('settings left empty or unreadable add no source', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_APP_ENV: 'QA',
        VITE_BASE_URL_QA: 'no es una dirección',
        VITE_PROBE_URL: '',
        VITE_YOUTUBE_EMBED_HOST: '/api/dev-player',
      }),
    );
    expect(policy['connect-src']).toBe("'self'");
    // The directive is still there with no source after it, which in a policy allows no frame at
    // all.
    expect(policy['frame-src']).toBe('');
  });
});

test('index.html holds no inline script, style or handler', () => {
  // The path is relative, so the tests have to be started from the project's root folder.
  const html = readFileSync('index.html', 'utf8');
  // Matches a script tag without a src attribute; one that loads a file passes.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
  expect(html).not.toMatch(/<style|\sstyle=|\son\w+=/i);
});

test('the app runs under the policy, and the policy refuses what it does not list', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 15_000 });
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(directives(meta!)).toMatchObject({ 'script-src': "'self'", 'connect-src': "'self'" });
  expect(cspViolations).toEqual([]);

  // A refused inline script throws nothing, it just never runs, hence the flag on window. The
  // fetch targets localhost, which the page fixture lets through, so that block is not what stops
  // it.
  const refused = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    // Another origin of this machine: reachable, but not the app's.
    const other = `http://localhost:${location.port}/__dev/health`;
    const fetched = await fetch(other).then(
      () => true,
      () => false,
    );
    return { inlineRan: (window as { __inlineRan?: boolean }).__inlineRan === true, fetched };
  });
  expect(refused).toEqual({ inlineRan: false, fetched: false });
  // A fetch can also be rejected by cross-origin rules, so the console must name both directives.
  // Filtering this fixed list makes the order of the messages irrelevant, and polling allows for
  // their late arrival.
  const refusedDirectives = () =>
    ["script-src 'self'", 'connect-src'].filter((d) => cspViolations.some((v) => v.includes(d)));
  await expect.poll(refusedDirectives).toEqual(["script-src 'self'", 'connect-src']);
  // Emptied in place because the page fixture holds this same array and expects it empty at the
  // end.
  cspViolations.length = 0;
});
