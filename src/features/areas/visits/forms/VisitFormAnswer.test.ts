/*
 * Checks how one question's answer gathers choices and files, turns them into the object sent to
 * the backend, and measures its attachments against the size limits. Cases build an answer from a
 * raw question, change it through its own methods, then read its state or its JSON. Picked files
 * and the image codec are fakes, so releases, unreadable files and encodings can be observed
 * without a browser. The codec is shared state, set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisitFormQuestion } from '#/core/forms';
import { FakeImageCodec, setImageCodec } from '#/platform/imageCodec';
import { fakePickedFile } from '#/platform/picker';
import {
  fileBaseName,
  isPdfTooLarge,
  totalAttachmentMegabytes,
  VisitFormAnswer,
  type VisitFormAnswerJson,
} from './VisitFormAnswer';

const b64 = (text: string) => Buffer.from(text).toString('base64');

let codec: FakeImageCodec;
beforeEach(() => {
  // A new fake for each case starts with no recorded encodings, so a case can compare the whole
  // list. Its 4000 by 3000 size is what the compression case works from.
  codec = new FakeImageCodec(4000, 3000);
  setImageCodec(codec);
});
afterEach(() => setImageCodec());

/**
 * `choice` stands in for what the question's widgets report as selected. With null no callback is
 * installed, which is how an untouched question looks.
 */
function answerOf(raw: Record<string, unknown>, choice: string[] | null = null): VisitFormAnswer {
  const answer = new VisitFormAnswer(new VisitFormQuestion(raw));
  if (choice) answer.installAnswersCallback(() => choice);
  return answer;
}

describe('fileBaseName', () => {
  // The cut is at the last dot, so "a.b.pdf" keeps "a.b". A dot at index 0 does not count as an
  // extension: ".pdf" stays whole, while in ".a.png" the last dot is at index 2 and leaves ".a".
  it.each([
    ['acta.pdf', 'acta'],
    ['a.b.pdf', 'a.b'],
    ['.pdf', '.pdf'],
    ['noext', 'noext'],
    ['foto.', 'foto'],
    ['.a.png', '.a'],
  ])('%j -> %j', (name, base) => {
    expect(fileBaseName(name)).toBe(base);
  });
});

describe('VisitFormAnswer', () => {
  it('takes the question id and compression flag, and starts with "Otros" on only without options', () => {
    const withOptions = answerOf({ id: 7, flag_compress: true, visitform_options: ['A'] });
    expect([withOptions.questionId, withOptions.flagCompress, withOptions.othersSelected]).toEqual([
      7,
      true,
      false,
    ]);
    // Values of the wrong type count as absent: the text '7' gives no id, and an option list
    // holding only the number 3 counts as having no options, which turns "Otros" on.
    const bare = answerOf({ id: '7', visitform_options: [3] });
    expect([bare.questionId, bare.flagCompress, bare.othersSelected]).toEqual([null, false, true]);
  });

  // Attachments and list options settle the matter before any text is looked at. Otherwise there
  // must be at least one text and none may be empty, so one blank beside 'Sí' makes the question
  // unanswered.
  it.each<[string, (a: VisitFormAnswer) => void, boolean]>([
    ['nothing chosen', () => {}, false],
    ['a chosen text', (a) => a.installAnswersCallback(() => ['Sí']), true],
    ['an empty text among the chosen', (a) => a.installAnswersCallback(() => ['Sí', '']), false],
    ['"Otros" with an empty text', (a) => a.installAnswersCallback(() => [a.othersText]), false],
    ['a list option', (a) => a.setChosenOptions(['Kábala']), true],
    ['a photo', (a) => a.addImage(fakePickedFile('a.jpg')), true],
    ['a PDF', (a) => a.addPdf(fakePickedFile('a.pdf')), true],
  ])('is answered with %s: %s', (_, act, answered) => {
    const answer = answerOf({ id: 1 });
    act(answer);
    expect(answer.isAnswered).toBe(answered);
  });

  it('adds, replaces and removes attachments, notifying each change and releasing what leaves', () => {
    const answer = answerOf({ id: 1 });
    let told = 0;
    answer.addListener(() => told++);
    const [a, b, c, d] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.pdf'].map((name) => fakePickedFile(name));
    answer.setSingleImage(a!);
    // Replacing swaps out the first photo and releases it, because the answer owns its files.
    answer.setSingleImage(b!);
    expect(answer.images).toEqual([b]);
    expect(a!.released).toBe(true);
    answer.addImage(c!);
    answer.addImage(b!);
    // The list is b, c, b at this point. Removal by path takes out both entries of b and leaves c.
    answer.removeImageByPath(b!.path);
    expect(answer.images).toEqual([c]);
    answer.addPdf(d!);
    // Same name as the first PDF but another file. Removal by name takes only the first match, so
    // this one must remain and `d` must be released.
    answer.addPdf(fakePickedFile('d.pdf'));
    answer.removePdfByName('d.pdf');
    expect(answer.pdfs).toHaveLength(1);
    expect(answer.pdfs[0]).not.toBe(d);
    expect(d!.released).toBe(true);
    // Eight changing calls were made above: two replacements, two added photos, one photo removal,
    // two added PDFs and one PDF removal. Each notifies once.
    expect(told).toBe(8);
    // Copied before `dispose`, which empties both lists; afterwards the files could not be reached
    // through the answer.
    const left = [...answer.images, ...answer.pdfs] as ReturnType<typeof fakePickedFile>[];
    answer.dispose();
    expect(left.map((f) => f.released)).toEqual([true, true]);
  });
});

describe('toAnswerJson', () => {
  it.each<[string, () => VisitFormAnswer, VisitFormAnswerJson]>([
    [
      'a radio answered with its second option',
      () => answerOf({ id: 5, visitform_options: ['A', 'B'] }, ['B']),
      { question: 5, images: '', option: 'B', pdf: '' },
    ],
    [
      'check boxes with A and "Otros" typed',
      () => answerOf({ id: 5, multiple: true }, ['A', 'Otros, más surtido']),
      { question: 5, images: '', option: 'A|Otros, más surtido', pdf: '' },
    ],
    [
      'a list with two options chosen',
      () => {
        // The callback's text must lose: once list options are chosen, they alone are joined with
        // "|".
        const a = answerOf({ id: 5 }, ['ignored']);
        a.setChosenOptions(['Kábala', 'Ganagol']);
        return a;
      },
      { question: 5, images: '', option: 'Kábala|Ganagol', pdf: '' },
    ],
    ['nothing chosen', () => answerOf({ id: 5 }), { question: 5, images: '', option: '', pdf: '' }],
  ])('%s', async (_, make, json) => {
    const written = await make().toAnswerJson();
    expect(written).toEqual(json);
    // Checked apart from the values, because `toEqual` does not compare key order.
    expect(Object.keys(written)).toEqual(['question', 'images', 'option', 'pdf']);
  });

  it('sends only the attachments, each as a data URI, even beside an "Otros" text', async () => {
    const answer = answerOf({ id: 9, visitform_options: [], allow_others: true }, ['un texto']);
    // Fills the "Otros" field as well as the reported choice, so the empty `option` below shows
    // that neither is sent once a file is attached.
    answer.othersController.setText('un texto');
    answer.addImage(fakePickedFile('foto.jpg', 'JPEG', { mimeType: 'image/jpeg' }));
    answer.addImage(fakePickedFile('plano.png', 'JPEG'));
    answer.addPdf(fakePickedFile('a.b.pdf', '%PDF-1'));
    answer.addPdf(fakePickedFile('.pdf', '%PDF-2'));
    answer.addPdf(fakePickedFile('noext', '%PDF-3'));
    expect(await answer.toAnswerJson()).toEqual({
      question: 9,
      // A JPEG goes as "png" too.
      images: [`data:foto/png;base64,${b64('JPEG')}`, `data:plano/png;base64,${b64('JPEG')}`],
      option: '',
      pdf: [
        `data:a.b/pdf;base64,${b64('%PDF-1')}`,
        `data:.pdf/pdf;base64,${b64('%PDF-2')}`,
        `data:noext/pdf;base64,${b64('%PDF-3')}`,
      ],
    });
    // Without the flag no photo is decoded.
    expect(codec.encodings).toEqual([]);
  });

  // Any attachment switches both file keys to lists, so the kind that is missing is `[]` and not
  // the empty text a choice would give. The fake's 4000 by 3000 photo is encoded at 2800 by 2100,
  // 0.7 of each side, and the URI holds the codec's output in place of the original bytes.
  it('with a photo only, "pdf" is an empty list; the flag compresses the photo first', async () => {
    const answer = answerOf({ id: 3, flag_compress: true });
    answer.addImage(fakePickedFile('grande.jpg', 'original'));
    const written = await answer.toAnswerJson();
    expect(written.pdf).toEqual([]);
    expect(codec.encodings).toEqual([{ width: 2800, height: 2100, quality: 70 }]);
    expect(written.images).toEqual([`data:grande/png;base64,${b64('jpeg 2800x2100 q70')}`]);
  });

  // The read error passes through `toAnswerJson`, so the caller gets a rejection and not an answer
  // that lacks the file.
  it('fails when an attached file can no longer be read', async () => {
    const answer = answerOf({ id: 3 });
    answer.addPdf(fakePickedFile('acta.pdf', '%PDF', { readable: false }));
    await expect(answer.toAnswerJson()).rejects.toThrow('not readable');
  });
});

describe('size limits', () => {
  const withBytes = (...sizes: number[]) => {
    const answer = answerOf({ id: 1 });
    // Even positions become photos and odd ones PDFs, so two sizes are enough to involve both
    // lists.
    sizes.forEach((size, i) =>
      i % 2
        ? answer.addPdf(fakePickedFile(`${i}.pdf`, new Uint8Array(size)))
        : answer.addImage(fakePickedFile(`${i}.jpg`, new Uint8Array(size))),
    );
    return answer;
  };

  // 19 MB is 19 × 1,048,576 = 19,922,944 bytes; one byte less is rounded down to 18. In the third
  // row a photo and a PDF reach the same total together. The second answer, which has no files,
  // must add nothing.
  it.each([
    [[19_922_943], 18],
    [[19_922_944], 19],
    [[10_000_000, 9_922_944], 19],
    [[], 0],
  ])('attachments of %j bytes are %i MB', async (sizes, megabytes) => {
    expect(await totalAttachmentMegabytes([withBytes(...sizes), answerOf({ id: 2 })])).toBe(megabytes);
  });

  // 10,485,760 bytes are 10 MB and 9,437,184 are 9 MB, so the limit applies to the form as a whole
  // and not to each answer.
  it('sums every answer', async () => {
    expect(await totalAttachmentMegabytes([withBytes(10_485_760), withBytes(0, 9_437_184)])).toBe(19);
  });

  // 4 × 1,048,576 = 4,194,304 is still accepted and one byte more is not. The comparison uses the
  // unrounded quotient; in whole megabytes 4,194,305 would also read as 4 and pass.
  it.each([
    [4_194_304, false],
    [4_194_305, true],
    [0, false],
  ])('a PDF of %i bytes is too large: %s', (bytes, tooLarge) => {
    expect(isPdfTooLarge(bytes)).toBe(tooLarge);
  });
});
