/*
 * Checks how a RequirementAnswer starts out, when it counts as answered and what map it sends,
 * without rendering anything. A test builds an answer from a raw question, changes it through its
 * setters, its callback or its files, and compares isAnswered and toAnswerJson. The last group
 * puts several answers together, as the submit step does, and checks completeness, the order of
 * the work and the total size of the attachments. Files and the image codec are fakes, so
 * contents, sizes and failures are chosen by each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequirementQuestion } from '#/core/forms';
import { FakeImageCodec, setImageCodec } from '#/platform/imageCodec';
import { fakePickedFile, type PickedFile } from '#/platform/picker';
import { attachmentMegabytes, allAnswered, buildAnswerMaps } from '../submit/answers';
import { fileBaseName, imageOptionPath, type AttachedFile, type AttachmentType } from './answerJson';
import { RequirementAnswer } from './RequirementAnswer';

// One test swaps the shared image codec for a fake; this puts the default back.
afterEach(() => setImageCodec());

const choices = [
  { id: 1, text: 'A' },
  { id: 2, text: 'B' },
];
/**
 * `raw` comes last, so a case can replace or null the two default options. With them in place
 * othersSelected starts false.
 */
const ask = (raw: Record<string, unknown> = {}) =>
  new RequirementAnswer(new RequirementQuestion({ id: 7, requirement_options: choices, ...raw }));
const attach = (file: PickedFile, type: AttachmentType): AttachedFile => ({ file, type });
const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('a new answer', () => {
  // The last row has two options but no images. Under "flag_imagen_text" both are dropped, so the
  // list counts as empty and othersSelected starts true.
  it.each([
    ['options', { requirement_options: choices }, false],
    ['an empty option list', { requirement_options: [] }, true],
    ['no option list', { requirement_options: null }, true],
    ['only incomplete image options', { flag_imagen_text: true, requirement_options: choices }, true],
  ])('with %s starts with othersSelected %s', (_what, raw, others) => {
    expect(ask(raw).othersSelected).toBe(others);
  });

  it('reads its flags, missing ones as false', () => {
    const a = ask({ flag_compress: true, allow_multiple_images: true, optional_answer: true });
    expect([a.questionId, a.flagCompress, a.allowMultipleImages, a.optionalAnswer]).toEqual([
      7,
      true,
      true,
      true,
    ]);
    const b = ask();
    expect([b.flagCompress, b.allowMultipleImages, b.optionalAnswer, b.waitingForVideo]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The callback is installed only when the flag is true and a section text is given; with either
  // missing, the answers stay empty.
  it('a section question answers the section it is given, and nothing without one', () => {
    const question = new RequirementQuestion({ id: 1, section_question: true });
    expect(new RequirementAnswer(question, 'requirement/video').callbackAnswers()).toEqual([
      'requirement/video',
    ]);
    expect(new RequirementAnswer(question).callbackAnswers()).toEqual([]);
  });

  it('tells its listeners of every setter and every edit of the typed text', () => {
    const a = ask();
    const heard = vi.fn();
    a.addListener(heard);
    a.textController.setText('h');
    a.setChosenTexts(['A']);
    a.setChosenImage('/media/a.png');
    a.setOthersSelected(true);
    // Four changes give four calls, the typed text included. setText is left for afterwards
    // because it writes the controller and then notifies as well, which would blur the count.
    expect(heard).toHaveBeenCalledTimes(4);
    a.setText('2025-03-02');
    expect([a.text, a.textController.text]).toEqual(['2025-03-02', '2025-03-02']);
  });
});

describe('isAnswered and toAnswerJson', () => {
  const png = fakePickedFile('IMG_1.jpg', 'foto', { mimeType: 'image/jpeg' });
  const pdf = fakePickedFile('acta.final.pdf', '%PDF');
  const video = fakePickedFile('picked/3/clip.mov', 'mp4 bytes');
  // Name, the change to make, the expected isAnswered, and the expected map without its question
  // id. `files` is an empty string, not an empty list, when nothing is attached.
  type Case = [string, (a: RequirementAnswer) => void, boolean, { files: string[] | ''; option: string }];
  // Each case starts from a fresh answer with options A and B. Where several sources are set, the
  // first in this order wins: files, image, chosen texts, set text, callback answers.
  const cases: Case[] = [
    ['nothing', () => {}, false, { files: '', option: '' }],
    [
      'an optional question left empty',
      (a) => Object.assign(a, { optionalAnswer: true }),
      true,
      { files: '', option: '' },
    ],
    ['A and B chosen in a list', (a) => a.setChosenTexts(['A', 'B']), true, { files: '', option: 'A|B' }],
    ['A and B ticked', (a) => a.installAnswersCallback(() => ['A', 'B']), true, { files: '', option: 'A|B' }],
    [
      'an empty answer among the ticked',
      (a) => a.installAnswersCallback(() => ['A', '']),
      false,
      { files: '', option: 'A|' },
    ],
    [
      'a callback answering nothing',
      (a) => a.installAnswersCallback(() => []),
      false,
      { files: '', option: '' },
    ],
    ['a picked date', (a) => a.setText('2025-03-02'), true, { files: '', option: '2025-03-02' }],
    [
      'chosen texts beside a set text',
      (a) => {
        // Both sources are filled, and the chosen text wins: "A" is sent and "9:5" is not.
        a.setText('9:5');
        a.setChosenTexts(['A']);
      },
      true,
      { files: '', option: 'A' },
    ],
    [
      'an image option under media/',
      (a) => {
        // isAnswered does not look at the image, so the callback's "Kiosco" is what makes this
        // true. The next case sets an image alone and stays unanswered, although its map carries
        // the path.
        a.setChosenImage('https://x.pe/media/options/a.png');
        a.installAnswersCallback(() => ['Kiosco']);
      },
      true,
      { files: ['options/a.png'], option: 'Kiosco' },
    ],
    [
      'an image option without media/',
      (a) => a.setChosenImage('/static/b.png'),
      false,
      { files: ['/static/b.png'], option: '' },
    ],
    [
      'a photo named IMG_1.jpg',
      (a) => Object.assign(a, { files: [attach(png, 'png')] }),
      true,
      { files: [`data:IMG_1/png;base64,${b64('foto')}`], option: '' },
    ],
    [
      'files beside chosen texts',
      (a) => {
        // Files win over the chosen text, so `option` is sent empty. The clip loses its folder and
        // extension, and its type comes from the attachment: clip.mov is sent as clip/mp4.
        a.setChosenTexts(['A']);
        Object.assign(a, { files: [attach(pdf, 'pdf'), attach(video, 'mp4')] });
      },
      true,
      {
        files: [`data:acta.final/pdf;base64,${b64('%PDF')}`, `data:clip/mp4;base64,${b64('mp4 bytes')}`],
        option: '',
      },
    ],
  ];

  it.each(cases)('%s: answered %s, sent as %j', async (_what, arrange, answered, map) => {
    const a = ask();
    arrange(a);
    expect(a.isAnswered()).toBe(answered);
    expect(await a.toAnswerJson()).toEqual({ question: 7, ...map });
    // toEqual ignores the order of keys, so the order question, files, option is checked apart.
    expect(Object.keys(await a.toAnswerJson())).toEqual(['question', 'files', 'option']);
  });

  // The fake codec writes the size it was asked for into its bytes. From 1200x900 the photo
  // becomes 500x375, both sides divided by 2.4, so its shape is kept.
  it('compresses a photo when its question asks for it; a PDF stays as it is', async () => {
    setImageCodec(new FakeImageCodec(1200, 900));
    const a = ask({ flag_compress: true });
    Object.assign(a, { files: [attach(png, 'png'), attach(pdf, 'pdf')] });
    const [photo, doc] = (await a.toAnswerJson()).files as string[];
    expect(atob(photo!.slice('data:IMG_1/png;base64,'.length))).toBe('jpeg 500x375 q90');
    expect(doc).toBe(`data:acta.final/pdf;base64,${b64('%PDF')}`);
  });

  // The read error must reach the caller; otherwise the answer would go out without its file.
  it('fails when an attached file can no longer be read', async () => {
    const a = ask();
    Object.assign(a, { files: [attach(fakePickedFile('gone.pdf', 'x', { readable: false }), 'pdf')] });
    await expect(a.toAnswerJson()).rejects.toThrow(/not readable/);
  });

  // Only the part after the last dot is dropped, and any folder before the name. A dot at the very
  // start does not begin an extension, so ".oculto" stays whole while ".a.b" becomes ".a".
  it.each([
    ['IMG_1.jpg', 'IMG_1'],
    ['acta.final.pdf', 'acta.final'],
    ['.oculto', '.oculto'],
    ['sin_extension', 'sin_extension'],
    ['picked/4/foto.png', 'foto'],
    ['.a.b', '.a'],
  ])('the base name of %j is %j', (name, base) => {
    expect(fileBaseName(name)).toBe(base);
  });

  // The cut comes after the last "media/", so a doubled one leaves just "a.png". An address
  // without it is sent unchanged.
  it.each([
    ['/media/options/a.png', 'options/a.png'],
    ['https://x.pe/media/media/a.png', 'a.png'],
    ['https://x.pe/static/a.png', 'https://x.pe/static/a.png'],
  ])('the image %j is sent as %j', (url, sent) => {
    expect(imageOptionPath(url)).toBe(sent);
  });
});

describe('the whole form', () => {
  // An empty form passes because there is no open question in it to fail the check.
  it('an empty form and a form of optional questions count as answered; one open question does not', () => {
    expect(allAnswered([])).toBe(true);
    expect(allAnswered([ask({ optional_answer: true }), ask({ optional_answer: true })])).toBe(true);
    expect(allAnswered([ask({ optional_answer: true }), ask()])).toBe(false);
  });

  it('builds the maps in question order, one after the other', async () => {
    const order: string[] = [];
    // Logs when a read starts and ends. The first file takes 20 ms and the second 1 ms, so if both
    // were read at once, b.pdf would end before a.pdf and the order below would differ.
    const slow = (name: string, ms: number): PickedFile => ({
      ...fakePickedFile(name, name),
      read: () => {
        order.push(`start ${name}`);
        return new Promise((resolve) =>
          setTimeout(() => {
            order.push(`end ${name}`);
            resolve(new Blob([name]));
          }, ms),
        );
      },
    });
    const first = ask();
    Object.assign(first, { files: [attach(slow('a.pdf', 20), 'pdf')] });
    const second = new RequirementAnswer(new RequirementQuestion({ id: 8, requirement_options: choices }));
    Object.assign(second, { files: [attach(slow('b.pdf', 1), 'pdf')] });
    const maps = await buildAnswerMaps([first, second]);
    expect(maps.map((m) => m.question)).toEqual([7, 8]);
    expect(order).toEqual(['start a.pdf', 'end a.pdf', 'start b.pdf', 'end b.pdf']);
  });

  // 19 MB is 19 x 1,048,576 = 19,922,944 bytes; one byte less rounds down to 18.
  it.each([
    [19_922_943, 18],
    [19_922_944, 19],
    [0, 0],
  ])('attachments of %s bytes together count as %s MB, from their sizes alone', async (total, megabytes) => {
    const sized = (bytes: number): PickedFile => ({
      ...fakePickedFile('x.pdf'),
      size: async () => bytes,
      // Reading a file here would reject and fail the test, which proves that `size` alone is
      // used.
      read: () => Promise.reject(new Error('sizes are not read from the content')),
    });
    const a = ask();
    const b = ask();
    // The total is split over two answers, so the sum must be taken before rounding: 19 MB is 9.5
    // and 9.5, and rounding each down first would give 18.
    Object.assign(a, { files: [attach(sized(Math.floor(total / 2)), 'pdf')] });
    Object.assign(b, { files: [attach(sized(total - Math.floor(total / 2)), 'mp4')] });
    expect(await attachmentMegabytes([a, b])).toBe(megabytes);
  });
});
