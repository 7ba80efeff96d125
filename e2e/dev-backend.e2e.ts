/*
 * Tests the development backend itself, over plain HTTP with no page open: what its journal hides
 * and how large a body it accepts. Both tests rely on the reset before each one, as they take the
 * journal's entries to be their own.
 */
import { expect, test } from './fixtures';

test('the journal masks passwords and tokens as the app log does', async ({ request, backend }) => {
  const signIn = await request.post('/api/auth/token/', {
    data: { username: 'demo', password: 'demo1234', uuid: 'u-1', pushid: 'fcm-123456789' },
  });
  const { token } = (await signIn.json()) as { token: string };
  // The journal shows the last four characters, so a token must be clearly longer for the mask to
  // hide anything.
  expect(token.length).toBeGreaterThan(8);
  await request.get('/api/home/?token=leaked-in-query', { headers: { Authorization: `Bearer ${token}` } });

  const journal = await backend.journal();
  const text = JSON.stringify(journal);
  // Searching the whole journal as text catches a secret in any field, not just those compared
  // below.
  for (const secret of [token, 'demo1234', 'fcm-123456789', 'leaked-in-query'])
    expect(text).not.toContain(secret);
  const [tokenRequest, home] = journal;
  expect(tokenRequest?.body).toEqual({ username: 'demo', password: '****', uuid: 'u-1', pushid: '****' });
  expect(home).toMatchObject({
    path: '/api/home/',
    query: '?token=****',
    authorization: `Bearer ****${token.slice(-4)}`,
    user: 'demo',
  });
});

test('a request body above 32 MB is refused with 413; one below is read', async ({ request, backend }) => {
  const MB = 1024 * 1024;
  // Each "x" is one byte, so 32 MB + 1 of them exceed the limit even before the JSON around them.
  const event = (size: number) => JSON.stringify({ event: 'Big', category: 'x'.repeat(size) });
  const big = await request.post('/api/tracking/', {
    headers: { 'content-type': 'application/json' },
    data: event(32 * MB + 1),
  });
  expect(big.status()).toBe(413);
  const fitting = await request.post('/api/tracking/', {
    headers: { 'content-type': 'application/json' },
    data: event(27 * MB),
  });
  expect(fitting.status()).toBe(201);
  expect((await backend.journal()).map((e) => e.path)).toEqual(['/api/tracking/', '/api/tracking/']);
});
