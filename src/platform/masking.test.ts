/*
 * Holds the masking functions to two rules: no listed secret may survive in the output, and text
 * without secrets must come back as written. Whole lines go through `maskSecrets` first, then
 * values are copied with `maskForLog` and `maskSecretValues`, and at the end cutting is checked,
 * alone and together with masking. The groups share one list of secrets and one wrapped link, and
 * several sizes are derived from `LOG_TEXT_LIMIT` to land just before, on or after the cut.
 */
import { describe, expect, it } from 'vitest';
import {
  cutForLog,
  isSecretKey,
  LOG_TEXT_LIMIT,
  maskForLog,
  maskLogText,
  maskSecrets,
  maskSecretValues,
} from './masking';

/**
 * Each output is searched for all of these, so a row with a new secret needs that secret added
 * here, or the search proves nothing for it.
 */
const SECRETS = ['R3set-T0ken', '918273', 'p4ssw0rd', 'fcm-push-1', 'acc-tok', 'n3w-pw', 'inner-tok'];

/**
 * The inner address is percent-encoded, so its `&` and `=` read `%26` and `%3D`: the token becomes
 * a pair of its own only once the `link` value has been decoded.
 */
const wrapped = `https://agentes.page.link/?link=${encodeURIComponent(
  'https://agentes.pe/?mod=change_password&token=R3set-T0ken&code=918273',
)}&apn=pe.agentes`;

describe('masking by structure', () => {
  it.each([
    ['a wrapped link', `Link = ${wrapped}`],
    ['a link wrapped twice', `Link = https://a.pe/?link=${encodeURIComponent(wrapped)}`],
    [
      'an HTML-escaped link',
      'Link = https://agentes.pe/?mod=change_password&amp;token=R3set-T0ken&amp;code=918273',
    ],
    [
      'a wrapped link with escaped separators',
      `Link = https://agentes.page.link/?link=${encodeURIComponent('https://agentes.pe/?mod=x&amp;code=918273')}`,
    ],
    ['a form body starting with the password', 'Body: password=p4ssw0rd&username=demo'],
    [
      'keys that contain a secret word',
      '{"access_token":"acc-tok","new_password2":"n3w-pw","pushId":"fcm-push-1"}',
    ],
    ['JSON kept as text inside JSON', '{"event":"Login","category":"{\\"token\\":\\"inner-tok\\"}"}'],
    ['every item of an array value', '{"codes":["918273","p4ssw0rd"],"name":"Rosa"}'],
    ['an object value', 'Response: {"token":{"value":"acc-tok","code":"918273"}}'],
    [
      'a document-viewer address',
      `https://docs.viewer.test/viewer?embedded=true&url=${encodeURIComponent(
        'https://api.test/api/files/doc.pdf?token=acc-tok',
      )}`,
    ],
    ['JSON inside a log line with text around it', 'updatePollById=> {"id":4,"password":"p4ssw0rd"} done'],
    ['JSON cut in the middle of a secret', 'Response: {"name":"Rosa","token":"acc-tok'],
    ['escaped JSON in text that is not JSON', 'category: {\\"token\\":\\"inner-tok\\"} (cut'],
    ['a bearer credential in free text', 'sent with Bearer acc-tok.sig to the backend'],
    ['a key with escaped letters', '/link?mod=change_password&t%6Fken=R3set-T0ken&c%6Fde=918273'],
  ])('%s', (_name, line) => {
    const masked = maskSecrets(line);
    for (const secret of SECRETS) expect(masked).not.toContain(secret);
    // Without this a row would also pass if the whole line had simply vanished.
    expect(masked).toContain('****');
  });

  it('keeps everything but the secrets as it was written', () => {
    // The changed inner link is encoded again before it goes back in; `encodeURIComponent` leaves
    // `*` alone, so the mask stays readable.
    expect(maskSecrets(`Link = ${wrapped}`)).toBe(
      `Link = https://agentes.page.link/?link=${encodeURIComponent(
        'https://agentes.pe/?mod=change_password&token=****&code=****',
      )}&apn=pe.agentes`,
    );
    // The array under `code` becomes one quoted mask, while the double space and the line break
    // survive because the scanner writes slices of the source instead of serialising it anew.
    expect(maskSecrets('{"a": 1,  "code": [1, 2],\n "b": "x"}')).toBe(
      '{"a": 1,  "code": "****",\n "b": "x"}',
    );
    expect(maskSecrets('Body: password=p4ssw0rd&username=demo')).toBe('Body: password=****&username=demo');
    // The inner JSON is decoded, masked one level deeper and quoted again, which restores the
    // backslashes around the untouched `id`.
    expect(maskSecrets('{"category":"{\\"token\\":\\"inner-tok\\",\\"id\\":5}"}')).toBe(
      '{"category":"{\\"token\\":\\"****\\",\\"id\\":5}"}',
    );
  });

  it.each([
    [
      'a JSON answer of ordinary data',
      '{"results":[{"id":1,"title":"Campaña","date":"2024-05-14"}],"next":null}',
    ],
    ['a query without secrets', 'GET url = https://api.test/api/notifications/?page=2&size=10'],
    ['a padded Base64 text', 'photo: "aGVsbG8gd29ybGQ="'],
    ['text with braces that is not JSON', 'at render {App} [object Object] {'],
  ])('leaves %s alone', (_name, line) => {
    // In the Base64 row the final `=` looks like a pair with an empty value; its key holds no
    // secret word, so it stays.
    expect(maskSecrets(line)).toBe(line);
  });

  it.each([
    ['password', true],
    ['new_password2', true],
    ['access_token', true],
    ['Authorization', true],
    ['promo_code', true],
    ['pushid', true],
    ['username', false],
    ['id', false],
  ])('"%s" is a secret key: %s', (key, secret) => {
    // Matching is by containment, so `promo_code` counts because it holds `code`, whereas
    // `Authorization` has to match as a whole name.
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('the log copy of a value', () => {
  it('masks secret keys at any depth and writes long texts as their length', () => {
    const photo = 'A'.repeat(3_000_000);
    const body = {
      username: 'demo',
      password: 'p4ssw0rd',
      answers: [
        { question: 1, files: photo },
        { question: 2, device: { push_token: 'fcm-push-1' } },
      ],
      category: JSON.stringify({ code: '918273' }),
    };
    // `files` is over the limit of 2000 and becomes its length; `category` is itself JSON text, so
    // its `code` is found by masking that text, not by the walk over the object's keys.
    expect(maskForLog(body)).toEqual({
      username: 'demo',
      password: '****',
      answers: [
        { question: 1, files: '<3000000 chars>' },
        { question: 2, device: { push_token: '****' } },
      ],
      category: '{"code":"****"}',
    });
    expect(maskForLog({ Authorization: 'Bearer abc', 'X-Other': 'v' })).toEqual({
      Authorization: 'Bearer ****',
      'X-Other': 'v',
    });
  });

  it('can mask the secrets only, keeping long texts whole', () => {
    const photo = 'A'.repeat(LOG_TEXT_LIMIT * 2);
    // The limit here is `Infinity`, so 4000 characters pass whole, while `link` still goes through
    // the query masking.
    expect(maskSecretValues({ files: photo, link: '/?token=abc', pushid: 'x' })).toEqual({
      files: photo,
      link: '/?token=****',
      pushid: '****',
    });
  });

  it('survives cycles and binary values', () => {
    const node: Record<string, unknown> = { name: 'a', bytes: new Uint8Array(12) };
    // The walk remembers the objects it is currently inside, so meeting `node` again below itself
    // yields the mask instead of endless recursion.
    node['self'] = node;
    expect(maskForLog(node)).toEqual({ name: 'a', bytes: '<12 chars>', self: '****' });
  });

  it('a long JSON text value inside JSON text goes in as its length', () => {
    const text = JSON.stringify({ files: 'B'.repeat(LOG_TEXT_LIMIT + 1), id: 3 });
    // 2001 characters are one too many for a single value; the text around it is not cut, as
    // `maskSecrets` puts no limit on the whole.
    expect(maskSecrets(text)).toBe(`{"files":"<${LOG_TEXT_LIMIT + 1} chars>","id":3}`);
  });
});

describe('cutForLog', () => {
  it('keeps a short text and cuts a long one after the limit, with its size', () => {
    expect(cutForLog('abc')).toBe('abc');
    const long = 'x'.repeat(LOG_TEXT_LIMIT + 500);
    expect(cutForLog(long)).toBe(`${'x'.repeat(LOG_TEXT_LIMIT)}… (${LOG_TEXT_LIMIT + 500} chars)`);
    // A text of exactly the limit stays whole; cutting starts at one character more.
    expect(cutForLog('x'.repeat(LOG_TEXT_LIMIT))).toHaveLength(LOG_TEXT_LIMIT);
  });
});

/** `tail` placed so that the log cut falls `offset` characters after the start of `mark` in it. */
function cutInside(tail: string, mark: string, offset: number): string {
  const head = 'Link = https://agentes.pe/';
  // The filling brings the mark to `offset` characters before the limit. With `R3set` and 3 the
  // cut leaves `R3s`; with -2 it falls inside the `%253D` before the mark and leaves `%25`, which
  // decodes to a lone `%`.
  const text = `${head}${'x'.repeat(LOG_TEXT_LIMIT - head.length - tail.indexOf(mark) - offset)}${tail}`;
  // Also catches a mark that `tail` does not contain, where `indexOf` gives -1.
  if (text.indexOf(mark) + offset !== LOG_TEXT_LIMIT) throw new Error('cut misplaced');
  return text;
}

describe('maskLogText', () => {
  // One item takes at least 54 characters as JSON, so 400 of them run far past the limit, and so
  // do the 9,000 characters kept in the broken row.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, link: `https://agentes.pe/?id=${i}&token=tok-${i}` }));

  it.each([
    ['a long JSON answer', JSON.stringify({ results: items(400) })],
    [
      'a long JSON answer broken after the cut',
      `${JSON.stringify({ results: items(400) }).slice(0, 9_000)}<html>`,
    ],
    [
      'a secret member at the cut',
      `{"note":"${'n'.repeat(LOG_TEXT_LIMIT - 20)}","password":"p4ssw0rd-${'q'.repeat(50)}"}`,
    ],
    ['text cut inside a wrapped link', cutInside(`?link=${encodeURIComponent(wrapped)}`, 'R3set', 3)],
    [
      'text cut inside an escape of a wrapped link',
      cutInside(`?link=${encodeURIComponent(wrapped)}`, 'R3set', -2),
    ],
    ['text cut inside a secret value', `${'x'.repeat(LOG_TEXT_LIMIT - 10)}&token=R3set-T0ken-and-more`],
  ])('%s: masked, cut after the limit with its size', (_name, text) => {
    const shown = maskLogText(text);
    expect(shown).toMatch(new RegExp(`… \\(${text.length} chars\\)$`));
    // The note adds ten characters plus the digits of the size, 15 for a five-digit one, so 20
    // leaves some room.
    expect(shown.length).toBeLessThanOrEqual(LOG_TEXT_LIMIT + 20);
    // `R3s` and `p4s` are here because a cut inside a secret could leave only its beginning, which
    // a search for the full secret would miss.
    for (const secret of [...SECRETS, 'tok-', 'R3s', 'p4s']) expect(shown).not.toContain(secret);
  });

  it('walks JSON only as far as it shows', () => {
    // The text has 10,013 characters and ends with no value for `b`; the scanner passes its cap of
    // 2000 written characters inside the array and stops before that end.
    const text = `{"a":[${'1,'.repeat(5_000)}1],"b":`;
    expect(maskLogText(text)).toMatch(/^\{"a":\[1,1,/);
  });

  it('a short text is only masked', () => {
    expect(maskLogText('{"code":"918273"}')).toBe('{"code":"****"}');
  });
});
