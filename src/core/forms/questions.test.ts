/*
 * Runs table-driven cases over the question classes and the option helpers built on them. Raw
 * JSON-like values go into a constructor, and the getters are then compared with fixed
 * expectations, mostly by picking a kind by name from one shared map. The cases pin down how a
 * missing key or a value of the wrong type falls back, where kinds differ for the same key, and
 * how the option list turns into filtered options and a slot count. The inputs are plain literals,
 * so no platform port has to be set up first.
 */
import { describe, expect, it } from 'vitest';
import {
  QuestionOption,
  RequirementQuestion,
  UserResetQuestion,
  VisitFormQuestion,
  choiceSlotCount,
  parseQuestionOptions,
  type FormQuestion,
} from './questions';
import { ExamQuestion, PollQuestion } from './trainingQuestions';

/**
 * Builds a question from a kind's name, so one table row can name the class it runs against. The
 * parameter is `unknown` because rows also pass null, lists and wrongly typed values.
 */
const kinds = {
  requirement: (raw: unknown) => new RequirementQuestion(raw),
  visit: (raw: unknown) => new VisitFormQuestion(raw),
  poll: (raw: unknown) => new PollQuestion(raw),
  exam: (raw: unknown) => new ExamQuestion(raw),
  reset: (raw: unknown) => new UserResetQuestion(raw),
};
type Kind = keyof typeof kinds;
const allKinds = Object.keys(kinds) as Kind[];
/**
 * Leaves out `reset`: that class overrides the choice and image getters with fixed answers, so it
 * would fail the shared expectation for `wellFormed`.
 */
const choiceKinds: Kind[] = ['requirement', 'visit', 'poll', 'exam'];

/**
 * One flag is false among the true ones, which tells a stored false apart from the null of a
 * missing key.
 */
const wellFormed = {
  id: 7,
  title: '¿Cómo está la vitrina?',
  multiple: true,
  flag_compress: true,
  allow_image_take: true,
  allow_image_choise: false,
  allow_others: true,
};
// Every key of another JSON type than its getter's: none is converted.
const oddTypes = {
  id: '7',
  title: 12,
  multiple: 'true',
  flag_compress: 1,
  allow_image_take: 'yes',
  allow_image_choise: 0,
  allow_others: null,
};

/**
 * Calls the getters and collects the results in a plain object. They live on the prototype, where
 * `toEqual` on the question itself would not compare them.
 */
function common(q: FormQuestion) {
  return {
    id: q.id,
    title: q.title,
    multiple: q.multiple,
    flagCompress: q.flagCompress,
    allowImageTake: q.allowImageTake,
    allowImageChoise: q.allowImageChoise,
    allowOthers: q.allowOthers,
  };
}

describe('question getters', () => {
  it.each(choiceKinds)('%s reads the common keys', (kind) => {
    expect(common(kinds[kind](wellFormed))).toEqual({
      id: 7,
      title: '¿Cómo está la vitrina?',
      multiple: true,
      flagCompress: true,
      allowImageTake: true,
      allowImageChoise: false,
      allowOthers: true,
    });
  });

  // The answers when nothing usable is stored. `flagCompress` alone is false instead of null,
  // because its getter passes false as the fallback.
  const none = {
    id: null,
    title: null,
    multiple: null,
    flagCompress: false,
    allowImageTake: null,
    allowImageChoise: null,
    allowOthers: null,
  };
  // Crosses the five kinds with five unusable inputs, giving 25 cases. `as const` keeps each row a
  // tuple, so the callback's parameters stay typed by position.
  it.each(
    allKinds.flatMap((kind) =>
      (
        [
          ['keys of another type', oddTypes],
          ['an empty object', {}],
          ['a null question', null],
          ['a list instead of an object', [1, 2]],
          ['"flag_compress": null', { flag_compress: null }],
        ] as const
      ).map(([what, raw]) => [kind, what, raw] as const),
    ),
  )('%s over %s answers the fallbacks', (kind, _what, raw) => {
    expect(common(kinds[kind](raw))).toEqual(none);
  });

  // The input holds usable values for the other keys too, so the nulls come from the class's
  // overrides and not from missing data.
  it('a user-reset question carries only its id and title', () => {
    const q = new UserResetQuestion(wellFormed);
    expect(common(q)).toEqual({ ...none, id: 7, title: '¿Cómo está la vitrina?' });
    expect([q.options, q.optionList, q.flagImagenText, q.flagPozos, q.numberIaPozos]).toEqual([
      null,
      null,
      null,
      false,
      -1,
    ]);
  });

  // Guards against caching or copying in the constructor: the title is changed and an option list
  // added after the question was built, and both must show through the same instance.
  it('reads its key at every call, so a changed object shows at once', () => {
    const raw: Record<string, unknown> = { title: 'antes' };
    const q = new VisitFormQuestion(raw);
    expect(q.title).toBe('antes');
    raw.title = 'después';
    raw.visitform_options = ['A'];
    expect(q.title).toBe('después');
    expect(q.visitformOptions).toEqual(['A']);
  });

  // Same key, three behaviours: a requirement falls back to false, a poll keeps null for a missing
  // flag, and visit and exam inherit the base getter, which ignores the key.
  it.each([
    ['requirement', { flag_imagen_text: true }, true],
    ['requirement', {}, false],
    ['requirement', { flag_imagen_text: 'true' }, false],
    ['poll', { flag_imagen_text: true }, true],
    ['poll', {}, null],
    ['visit', { flag_imagen_text: true }, null],
    ['exam', { flag_imagen_text: true }, null],
  ] as const)('%s flagImagenText over %j is %s', (kind, raw, expected) => {
    expect(kinds[kind](raw).flagImagenText).toBe(expected);
  });

  // A poll answers the stored number plus one: 2 gives 3, while 1.5 is no integer, counts as 0 and
  // gives 1. The other kinds stay at the base values false and -1 even with both keys present.
  it.each([
    ['poll', { flag_pozos: true, number_ia_pozos: 2 }, true, 3],
    ['poll', { flag_pozos: 'true', number_ia_pozos: 0 }, false, 1],
    ['poll', { number_ia_pozos: 1.5 }, false, 1],
    ['poll', {}, false, 1],
    ['exam', { flag_pozos: true, number_ia_pozos: 2 }, false, -1],
    ['visit', { flag_pozos: true, number_ia_pozos: 2 }, false, -1],
    ['requirement', { flag_pozos: true, number_ia_pozos: 2 }, false, -1],
  ] as const)('%s over %j: flagPozos %s, numberIaPozos %s', (kind, raw, pozos, attempts) => {
    const q = kinds[kind](raw);
    expect([q.flagPozos, q.numberIaPozos]).toEqual([pozos, attempts]);
  });

  it('visit-form specific flags read as booleans or none', () => {
    const q = new VisitFormQuestion({
      allow_list_multiple: true,
      allow_list_single: false,
      allow_pdf: 'yes',
    });
    expect([q.allowListMultiple, q.allowListSingle, q.allowPdf, q.allowMultipleImages]).toEqual([
      true,
      false,
      null,
      null,
    ]);
    const r = new RequirementQuestion({ allow_list_multiple: false, allow_list_single: 1 });
    expect([r.allowListMultiple, r.allowListSingle]).toEqual([false, null]);
  });

  it('requirement flags read as booleans, none when missing or of another type', () => {
    // Each pass below gives all eight keys the same value, so the expected list is that one answer
    // repeated. A stored false stays false; the text 'true' and a missing key both read as null.
    const flags = (q: RequirementQuestion) => [
      q.allowDate,
      q.allowTime,
      q.allowMultipleImages,
      q.allowVideoTake,
      q.allowVideoChoise,
      q.allowPdf,
      q.optionalAnswer,
      q.sectionQuestion,
    ];
    const keys = [
      'allow_date',
      'allow_time',
      'allow_multiple_images',
      'allow_video_take',
      'allow_video_choise',
      'allow_pdf',
      'optional_answer',
      'section_question',
    ];
    expect(flags(new RequirementQuestion(Object.fromEntries(keys.map((k) => [k, true]))))).toEqual(
      keys.map(() => true),
    );
    expect(flags(new RequirementQuestion(Object.fromEntries(keys.map((k) => [k, false]))))).toEqual(
      keys.map(() => false),
    );
    expect(flags(new RequirementQuestion(Object.fromEntries(keys.map((k) => [k, 'true']))))).toEqual(
      keys.map(() => null),
    );
    expect(flags(new RequirementQuestion({}))).toEqual(keys.map(() => null));
  });
});

// Text lists never come back as null: a missing or malformed list reads as empty, and entries of
// another type are dropped with the order kept.
describe('option texts', () => {
  it.each([
    ['missing', {}, []],
    ['null', { visitform_options: null }, []],
    ['not a list', { visitform_options: 'A|B' }, []],
    ['with non-texts', { visitform_options: ['A', 3, null, { text: 'x' }, 'B'] }, ['A', 'B']],
  ] as const)('visit-form options %s give %j', (_what, raw, expected) => {
    const q = new VisitFormQuestion(raw);
    expect(q.visitformOptions).toEqual(expected);
    expect(q.optionList).toEqual(expected);
    // `options` is null even when texts exist, so code that needs a visit form's choices has to
    // read `optionList`.
    expect(q.options).toBeNull();
  });

  it('an exam question offers each text as an option without id or image', () => {
    const q = new ExamQuestion({ exam_options: ['Lima', 'Cusco'] });
    expect(q.examOptions).toEqual(['Lima', 'Cusco']);
    expect(q.options.map((o) => [o.text, o.id, o.image])).toEqual([
      ['Lima', null, null],
      ['Cusco', null, null],
    ]);
    // Without any data an exam still answers an empty list, unlike a poll or requirement, whose
    // options are then null.
    expect(new ExamQuestion(null).options).toEqual([]);
    expect(new ExamQuestion(null).optionList).toEqual([]);
  });
});

// Completeness needs all three of id, text and image. The id '1' is a text, reads as null and
// makes the option incomplete.
describe('QuestionOption', () => {
  it.each([
    [{ id: 1, text: 'A', image: 'media/a.png' }, true],
    [{ id: 1, text: 'A' }, false],
    [{ id: '1', text: 'A', image: 'media/a.png' }, false],
    [{ text: 'A', image: 'media/a.png' }, false],
    [null, false],
  ])('%j is a complete image option: %s', (raw, expected) => {
    expect(new QuestionOption(raw).isCompleteImageOption).toBe(expected);
  });

  // Blanks only decide whether the html counts as present; a text with content is returned as
  // stored, not trimmed.
  it.each([
    ['<p>Hola</p>', '<p>Hola</p>'],
    ['   \n\t ', null],
    ['', null],
    [5, null],
  ])('html %j reads %j', (html, expected) => {
    expect(new QuestionOption({ html }).html).toBe(expected);
  });

  it('parses each element in order; non-objects give options over nothing', () => {
    // Bad elements are not skipped, so four entries give four options and positions still match
    // the source list.
    const options = parseQuestionOptions([{ id: 1, text: 'A' }, null, 'B', 4])!;
    expect(options.map((o) => [o.id, o.text])).toEqual([
      [1, 'A'],
      [null, null],
      [null, null],
      [null, null],
    ]);
    // A value that is not a list gives null, which callers can tell from an empty list.
    expect(parseQuestionOptions(null)).toBeNull();
    expect(parseQuestionOptions({ id: 1 })).toBeNull();
  });
});

describe('filtered options', () => {
  const complete = { id: 1, text: 'Con foto', image: 'media/a.png' };
  const textOnly = { id: 2, text: 'Sin foto' };

  // Only a flag of exactly true drops the option without a picture. An undefined flag reads as
  // false for a requirement and null for a poll, and both keep the two options.
  it.each([
    ['requirement', 'requirement_options', true, ['Con foto']],
    ['requirement', 'requirement_options', false, ['Con foto', 'Sin foto']],
    ['requirement', 'requirement_options', undefined, ['Con foto', 'Sin foto']],
    ['poll', 'options', true, ['Con foto']],
    ['poll', 'options', false, ['Con foto', 'Sin foto']],
    ['poll', 'options', undefined, ['Con foto', 'Sin foto']],
  ] as const)('%s with "flag_imagen_text" %s keeps %j', (kind, key, flag, expected) => {
    const q = kinds[kind]({ [key]: [complete, textOnly], flag_imagen_text: flag });
    expect(q.options!.map((o) => o.text)).toEqual(expected);
    // The filter touches `options` alone; `optionList` still holds both entries.
    expect(q.optionList).toHaveLength(2);
  });

  // The missing list passes through the filter as null and does not become an empty list.
  it.each(['requirement', 'poll'] as const)('%s without an option list has no options', (kind) => {
    const q = kinds[kind]({ flag_imagen_text: true });
    expect(q.options).toBeNull();
    expect(q.optionList).toBeNull();
  });
});

describe('choiceSlotCount', () => {
  const three = [{ text: 'A' }, { text: 'B' }, { text: 'C' }];
  // Three options plus the extra slot make 4. An exam without options has an empty list, so 0 + 1
  // = 1, whereas a requirement without a list has null options and so no count. The visit row
  // gives null despite its text, because the count reads `options`, not `optionList`.
  it.each([
    [new RequirementQuestion({ requirement_options: three, allow_others: true }), 4],
    [new RequirementQuestion({ requirement_options: three, allow_others: false }), 3],
    [new RequirementQuestion({ requirement_options: three }), null],
    [new RequirementQuestion({ allow_others: true }), null],
    [new PollQuestion({ options: three, allow_others: true }), 4],
    [new ExamQuestion({ exam_options: ['A', 'B'], allow_others: false }), 2],
    [new ExamQuestion({ allow_others: true }), 1],
    [new VisitFormQuestion({ visitform_options: ['A'], allow_others: true }), null],
  ])('%#: %s', (question, expected) => {
    expect(choiceSlotCount(question)).toBe(expected);
  });
});
