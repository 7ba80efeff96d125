/*
 * Pins the text masking reached through `./log`, which re-exports it from `./masking`. The table
 * compares whole lines, so spacing, key order and unmasked fields count as much as the mask
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maskValue } from './log';

describe('maskSecrets', () => {
  it.each([
    ['{"username":"demo","password":"demo1234"}', '{"username":"demo","password":"****"}'],
    ['{"new_password": "s3cr\\"et", "x": 1}', '{"new_password": "****", "x": 1}'],
    ['{"token":"abc.def","pushid":"fcm-1"}', '{"token":"****","pushid":"****"}'],
    ['{"code": 123456}', '{"code": "****"}'],
    ['/link?mod=change_password&token=abc&code=999', '/link?mod=change_password&token=****&code=****'],
    ['Headers: {"Authorization":"Bearer abc.def"}', 'Headers: {"Authorization":"Bearer ****"}'],
    ['Authorization: Bearer abc', 'Authorization: Bearer ****'],
    ['{"authorization":"Token xyz"}', '{"authorization":"****"}'],
  ])('masks %s', (input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it('leaves ordinary lines alone', () => {
    const line = 'GET url = /api/home/?page=2 \n Status: 200 \n Response: {"name":"Rosa","items":[1, 2]}';
    expect(maskSecrets(line)).toBe(line);
  });

  it('never shows a short secret', () => {
    // Up to eight characters give the bare mask, since four shown of so few would reveal half or
    // more; the second text has 19, so its last four stay.
    expect(maskValue('abc')).toBe('****');
    expect(maskValue('fcm-token-123456789')).toBe('****6789');
  });
});
