/*
 * Pins how the training models read loose JSON: a missing or wrongly typed value becomes a default
 * or null instead of an error. It also checks two consumers of those values, the greeting text and
 * the content type table.
 */
import { describe, expect, it } from 'vitest';
import { ModuleContent, TrainingDocument, TrainingModule } from './models';
import { contentType } from './modules/contentTypes';
import { greetingText } from './modules/ModuleGreeting';

describe('TrainingModule', () => {
  // Ids fall back to -2, the value of NO_TRAINING_ID, and numbers sent as text are not converted:
  // "50" reads as 0 percent. Decimals differ by field, as 99.9 percent is cut to 99 while an id of
  // 5.5 is refused.
  it.each<[string, unknown, [number, string, string, number]]>([
    ['a full module', { id: 5, title: 'A', subtitle: 'B', percent: 42 }, [5, 'A', 'B', 42]],
    ['nothing at all', {}, [-2, '-', '-', 0]],
    ['nulls', { id: null, title: null, subtitle: null, percent: null }, [-2, '-', '-', 0]],
    ['99.9 percent, cut to 99', { percent: 99.9 }, [-2, '-', '-', 99]],
    ['a text id and percent', { id: '5', percent: '50' }, [-2, '-', '-', 0]],
    ['a decimal id', { id: 5.5 }, [-2, '-', '-', 0]],
  ])('%s', (_, json, [id, title, subtitle, percent]) => {
    const module = new TrainingModule(json);
    expect([module.id, module.title, module.subtitle, module.percent]).toEqual([
      id,
      title,
      subtitle,
      percent,
    ]);
  });

  // Null and 0 are different answers: no usable list against a list without elements. In the last
  // row three elements give 2, because the text is dropped.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['not a list', { id: 1 }, null],
    ['empty', [], 0],
    ['with an element that is no object, skipped', [{ id: 1 }, 'x', { id: 2 }], 2],
  ])('contents %s', (_, contents, count) => {
    expect(new TrainingModule({ contents }).contents?.length ?? null).toBe(count);
  });

  // ModuleGreeting shows the certificate row for any path that is not null, so '' and null must
  // not be merged.
  it('reads the certificate path only when it is a text; the empty text counts', () => {
    expect(new TrainingModule({}).certificateView).toBeNull();
    expect(new TrainingModule({ certificate_view: 3 }).certificateView).toBeNull();
    expect(new TrainingModule({ certificate_view: '' }).certificateView).toBe('');
  });
});

describe('ModuleContent', () => {
  // The text "si" is truthy in JavaScript but is not a boolean, so the content stays unseen.
  it.each<[string, unknown, [number, string, number, boolean]]>([
    ['a viewed video', { id: 3, name: 'V', type_content: 0, flag_view: true }, [3, 'V', 0, true]],
    ['nothing at all', {}, [-2, '', 0, false]],
    ['a flag that is no truth value', { type_content: 4, flag_view: 'si' }, [-2, '', 4, false]],
    ['flag false', { flag_view: false }, [-2, '', 0, false]],
  ])('%s', (_, json, expected) => {
    const content = new ModuleContent(json);
    expect([content.id, content.name, content.typeContent, content.viewed]).toEqual(expected);
  });
});

describe('the greeting of a module', () => {
  it.each<[string, unknown, string | null]>([
    ['with a terminal', { fullname: 'Rosa Quispe', terminal: '230417' }, '¡Hola Rosa Quispe, 230417!'],
    ['with a numeric terminal', { fullname: 'Rosa Quispe', terminal: 230417 }, '¡Hola Rosa Quispe, 230417!'],
    ['without a terminal', { fullname: 'Rosa Quispe' }, '¡Hola Rosa Quispe!'],
    ['with an empty terminal', { fullname: 'Rosa Quispe', terminal: '' }, '¡Hola Rosa Quispe!'],
    ['without a name', { terminal: '230417' }, '¡Hola, 230417!'],
    ['without a user', undefined, null],
  ])('%s', (_, user, greeting) => {
    // The user is read through TrainingModule, so the numeric terminal is turned into text before
    // greetingText sees it.
    const read = new TrainingModule({ user }).user;
    expect(read ? greetingText(read) : null).toBe(greeting);
  });
});

describe('TrainingDocument', () => {
  it('reads its keys, an id only when it is an integer', () => {
    // Without a default the id "4" reads as null, unlike a module's -2, and the numeric link is
    // dropped too.
    const document = new TrainingDocument({ id: '4', name: 'Guía', file: 'https://x/a.pdf', link: 7 });
    expect([document.id, document.name, document.file, document.link, document.thumbnail]).toEqual([
      null,
      'Guía',
      'https://x/a.pdf',
      null,
      null,
    ]);
  });
});

describe('content types', () => {
  // Unknown types such as 7 and -1 share the icon of documents but have an empty path word, which
  // tells them apart from type 3.
  it.each<[number, string, string]>([
    [0, 'videos', 'ondemand_video'],
    [1, 'polls', 'poll'],
    [2, 'exams', 'quiz'],
    [3, 'documents', 'description'],
    [4, 'htmls', 'web'],
    [7, '', 'description'],
    [-1, '', 'description'],
  ])('type %i loads under "%s" and shows %s', (type, pathWord, icon) => {
    expect(contentType(type)).toEqual({ pathWord, icon });
  });
});
