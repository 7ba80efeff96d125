/*
 * Checks the pure parts behind the player, with nothing rendered: finding a video id in an
 * address, building the embed address and the player commands, and reading the backend's video and
 * filter answers into models. The tables pair an input with its exact result, null meaning that no
 * id or no list was found. Only the embed tests touch shared state, the build settings, and they
 * put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { TrainingFilters, TrainingVideo } from '../models';
import { PAUSE_COMMANDS, RESTART_COMMANDS, youTubeEmbedUrl } from './youTubeEmbed';
import { youTubeVideoId } from './youTubeVideoId';

/**
 * Eleven characters, with both "_" and "-" among them, so a pattern of letters and digits alone
 * would fail.
 */
const ID = 'Rk8dT3mV_2-';

describe('youTubeVideoId', () => {
  it.each<[string, string, string | null]>([
    ['a bare id', ID, ID],
    ['a bare id with blanks is no id', ` ${ID} `, null],
    ['11 characters that are an address', 'http://a.bc', null],
    ['the watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['the watch page on the main host, with more after the id', `https://youtube.com/watch?v=${ID}&t=5s`, ID],
    ['the watch page on the mobile host', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['the music watch page', `https://music.youtube.com/watch?v=${ID}&list=x`, ID],
    ['the shorts page', `https://www.youtube.com/shorts/${ID}?feature=share`, ID],
    ['the shorts page on the mobile host', `https://m.youtube.com/shorts/${ID}`, ID],
    ['the embed page', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['the privacy-enhanced embed page', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['the short link', `https://youtu.be/${ID}?si=abc`, ID],
    ['a trimmed address', `  https://youtu.be/${ID}  `, ID],
    ['an address that is not secure', `http://www.youtube.com/watch?v=${ID}`, null],
    ['another host', `https://www.example.com/watch?v=${ID}`, null],
    ['a short id', 'https://youtu.be/abc', null],
    ['a case change of the host', `https://YOUTU.BE/${ID}`, null],
    ['the empty text', '', null],
  ])('%s', (_, address, id) => {
    expect(youTubeVideoId(address)).toBe(id);
  });
});

describe('the embed page', () => {
  afterEach(() => setBuildSettingsForTest());

  it("is the host's embed page with the player's settings", () => {
    // The host ends in a slash here, and the address below must still have just one before
    // "embed".
    setBuildSettingsForTest({ youTubeEmbedHost: 'https://player.test/' });
    const url = new URL(youTubeEmbedUrl(ID));
    expect(url.origin + url.pathname).toBe(`https://player.test/embed/${ID}`);
    // Compares the whole set, so an added setting fails the test as much as a changed one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      controls: '1',
      loop: '0',
      start: '0',
      playsinline: '1',
      enablejsapi: '1',
    });
  });

  it('is asked for by the empty id when the address has none', () => {
    setBuildSettingsForTest({ youTubeEmbedHost: 'https://player.test' });
    // Nothing stands between /embed/ and the query, and autoplay leads it because URLSearchParams
    // keeps the order of its entries.
    expect(youTubeEmbedUrl('')).toMatch(/^https:\/\/player\.test\/embed\/\?autoplay=1/);
  });

  it('pauses, and restarts from second 0 playing, by player commands', () => {
    expect(PAUSE_COMMANDS.map((c) => JSON.parse(c) as unknown)).toEqual([
      { event: 'command', func: 'pauseVideo', args: [] },
    ]);
    // The seek comes before the play, so the order of the array matters.
    expect(RESTART_COMMANDS.map((c) => JSON.parse(c) as unknown)).toEqual([
      { event: 'command', func: 'seekTo', args: [0, true] },
      { event: 'command', func: 'playVideo', args: [] },
    ]);
  });
});

describe('the video models', () => {
  // The result is text in each row: a missing or null value becomes the word 'null', not the value
  // null.
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['a path', '/media/v.mp4', '/media/v.mp4'],
    ['a number', 12, '12'],
    ['a truth value', false, 'false'],
  ])('"storage" %s reads as %s', (_, storage, text) => {
    expect(new TrainingVideo(storage === undefined ? {} : { storage }).storage).toBe(text);
  });

  it('reads missing keys as none and ids as -2', () => {
    const video = new TrainingVideo({});
    expect([video.id, video.title, video.subtitle, video.thumbnail, video.description, video.video]).toEqual([
      -2,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // An element that is no object is skipped, so 'x' leaves the ids 1 and 2. Null or an object in
  // place of the list gives null, which stays distinct from an empty list.
  it.each<[string, unknown, number[] | null]>([
    ['a list', [{ id: 1, name: 'A' }, 'x', { id: 2, name: 'B' }], [1, 2]],
    ['an empty list', [], []],
    ['null', null, null],
    ['an object', { id: 1 }, null],
  ])('filter options from %s', (_, products, ids) => {
    // The fallback turns undefined into null, as toEqual tells the two apart. The next line puts
    // the same input under the other key.
    expect(new TrainingFilters({ products }).products?.map((o) => o.id) ?? null).toEqual(ids);
    expect(new TrainingFilters({ categories: products }).categories?.map((o) => o.id) ?? null).toEqual(ids);
  });
});
