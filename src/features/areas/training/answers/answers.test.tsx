/*
 * Checks how a training question turns taps, typed text and photos into the answer that is sent.
 * Most tests go through showField, which renders the field around a TrainingAnswer the test keeps
 * hold of, so the screen and the answer's state can be compared after a click. The picker, the
 * camera permission, the settings opener and console.log are replaced before each test, and the
 * fakes have to be loaded with a photo or a status before the click that uses them. Photo checks
 * are scripted with a queue of replies, while the list operations and the answer's own state are
 * tested without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamQuestion, PermissionStatus, PollQuestion, type FormQuestion } from '#/core/forms';
import { FakePermissions, setPermissions } from '#/platform/permissions';
import { FakePicker, fakePickedFile, setPicker } from '#/platform/picker';
import { setOpenAppSettings } from '#/ui/dialogs';
import {
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  type TrainingWorld,
} from '../testing';
import type { PhotoCheck, PhotoCheckAnswer } from './photoCheck';
import { SERVICE_UNAVAILABLE_TEXT } from './photoDialogs';
import {
  allTrainingAnswersGiven,
  anyTrainingAnswerGiven,
  buildTrainingAnswerMaps,
  logTrainingAnswerStates,
  mediaPath,
  TrainingAnswer,
} from './TrainingAnswer';
import { TrainingQuestionField, trainingAnswerKind } from './TrainingQuestionField';

let world: TrainingWorld;
let photos: FakePicker;
let camera: FakePermissions;
let settingsOpened: number;
/**
 * What went to console.log in the current test, one string per call with its arguments joined by
 * spaces.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  // The mock reads the variable when it is called, so output lands in the array made for the
  // running test. It also keeps the log out of the test report.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  world = trainingWorld();
  photos = new FakePicker();
  setPicker(photos);
  camera = new FakePermissions();
  setPermissions(camera);
  settingsOpened = 0;
  // Counts the calls instead of leaving the app; the camera tests expect 0 or 1.
  setOpenAppSettings(async () => void settingsOpened++);
});
afterEach(() => {
  setPicker();
  setPermissions();
  leaveTrainingWorld();
});

/** The flags every poll question carries, all off. */
const base = {
  id: 7,
  title: 'Pregunta',
  multiple: false,
  allow_others: false,
  allow_image_take: false,
  allow_image_choise: false,
  flag_imagen_text: false,
  options: [],
};
/**
 * Builds options with ids counted from 1: opts('A', 'B') gives ids 1 and 2. The expected answers
 * carry the text, not the id.
 */
const opts = (...texts: string[]) => texts.map((text, i) => ({ id: i + 1, text }));

interface Shown {
  answer: TrainingAnswer;
  leave: ReturnType<typeof vi.fn>;
}

/**
 * The raw fields are spread over the base, so a test names only what differs from a plain question
 * with id 7. The default question is built from raw; passing a question of one's own leaves raw
 * unused.
 */
function showField(
  raw: Record<string, unknown>,
  { readOnly = false, photoCheck = null }: { readOnly?: boolean; photoCheck?: PhotoCheck | null } = {},
  question: FormQuestion = new PollQuestion({ ...base, ...raw }),
): Shown {
  // Made outside the rendered tree and handed back, so a test reads the same object the field
  // writes to.
  const answer = new TrainingAnswer(question);
  const leave = vi.fn();
  renderWithNavigator(world, () => (
    <TrainingQuestionField
      index={2}
      question={question}
      answer={answer}
      readOnly={readOnly}
      photoCheck={photoCheck}
      leave={leave}
    />
  ));
  return { answer, leave };
}

/**
 * The lookup throws unless exactly one element has the role and name, so a click also proves the
 * control is on the screen. act applies the resulting state updates before the next expectation
 * runs.
 */
const click = (role: 'radio' | 'checkbox' | 'button', name: string) =>
  act(() => void fireEvent.click(screen.getByRole(role, { name })));
/**
 * Works only while the text field is shown. With an option list that means "Otros" has to be
 * chosen first; without options the field is there from the start.
 */
const type = (text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByPlaceholderText('Ingresa tu respuesta'), { target: { value: text } }),
  );

describe('the kind of answer', () => {
  // The rows that set several flags fix the precedence: photo check, then photo, then several
  // answers, and only then pictures. For example, multiple together with flag_imagen_text gives
  // 'multiple', while flag_imagen_text alone gives 'imageOptions'.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a photo check first, whatever else is set',
      { flag_pozos: true, allow_image_take: true, multiple: true },
      'photoCheck',
    ],
    ['a photo when it may be taken', { allow_image_take: true, multiple: true }, 'photo'],
    ['a photo when it may be picked', { allow_image_choise: true }, 'photo'],
    ['pictures for one answer with picture texts', { flag_imagen_text: true }, 'imageOptions'],
    ['one answer without picture texts', {}, 'single'],
    ['pictures need an option list', { flag_imagen_text: true, options: null }, 'single'],
    ['several answers', { multiple: true, flag_imagen_text: true }, 'multiple'],
  ])('%s', (_, raw, kind) => {
    expect(trainingAnswerKind(new PollQuestion({ ...base, ...raw }))).toBe(kind);
  });

  it('an exam question is never a photo check or a picture question', () => {
    // Both flags are on, and the same flags on a poll question would change the kind, so 'single'
    // shows that the question's class matters too.
    const exam = new ExamQuestion({ ...base, exam_options: ['a'], flag_pozos: true, flag_imagen_text: true });
    expect(trainingAnswerKind(exam)).toBe('single');
  });
});

describe('what an answer sends', () => {
  // The columns are the name, the question's fields, the steps to take, the JSON expected and
  // whether the answer counts as given. The last two are separate because an empty option may go
  // with either result: a photo alone is given, "Otros" without text is not.
  it.each<[string, Record<string, unknown>, () => Promise<void> | void, unknown, boolean]>([
    [
      'one option',
      { options: opts('Buena', 'Mala'), allow_others: true },
      () => click('radio', 'Mala'),
      { question: 7, image: '', option: 'Mala' },
      true,
    ],
    [
      '"Otros" alone: only the typed text',
      { options: opts('Buena', 'Mala'), allow_others: true },
      () => {
        // The order matters: the text field appears only once "Otros" is chosen.
        click('radio', 'Otros');
        type('Regular');
      },
      { question: 7, image: '', option: 'Regular' },
      true,
    ],
    [
      '"Otros" chosen, nothing typed: not given',
      { options: opts('Buena'), allow_others: true },
      () => click('radio', 'Otros'),
      { question: 7, image: '', option: '' },
      false,
    ],
    [
      'no options: the typed text is the answer',
      { allow_others: true },
      () => type('Todo bien'),
      { question: 7, image: '', option: 'Todo bien' },
      true,
    ],
    [
      'ticks in option order, then "Otros, " and its text',
      { multiple: true, options: opts('A', 'B', 'C'), allow_others: true },
      () => {
        // C is ticked before A on purpose. The result 'A|C|Otros, D' therefore follows the option
        // list and not the order of the clicks, with "Otros" last.
        click('checkbox', 'C');
        click('checkbox', 'A');
        click('checkbox', 'Otros');
        type('D');
      },
      { question: 7, image: '', option: 'A|C|Otros, D' },
      true,
    ],
    [
      'only "Otros" ticked with nothing typed still counts',
      { multiple: true, options: opts('A'), allow_others: true },
      () => click('checkbox', 'Otros'),
      { question: 7, image: '', option: 'Otros, ' },
      true,
    ],
    [
      'a picture: its path after "media/" and its text',
      {
        flag_imagen_text: true,
        options: [
          { id: 1, text: 'Verano', image: 'https://cdn.test/media/afiches/verano.png' },
          { id: 2, text: 'Fiestas', image: '/media/afiches/fiestas.png' },
        ],
      },
      () => click('button', 'Imagen de Verano'),
      { question: 7, image: 'afiches/verano.png', option: 'Verano' },
      true,
    ],
    [
      'a photo as a PNG data URI; text typed beside it is not sent',
      { allow_image_choise: true, allow_others: true },
      async () => {
        // The picker has to hold the file before the button asks for one. Its content 'abc' is
        // YWJj in base64, which is the tail of the expected data URI.
        photos.images.push(fakePickedFile('foto.jpg', 'abc', { mimeType: 'image/jpeg' }));
        type('no cuenta');
        click('button', 'Seleccionar Imagen');
        // Picking is asynchronous, so the photo is in the answer only after the pending work has
        // run.
        await settle();
      },
      { question: 7, image: 'data:image/png;base64,YWJj', option: '' },
      true,
    ],
  ])('%s', async (_, raw, act_, json, given) => {
    const { answer } = showField(raw);
    // Some rows return a promise and others nothing; await handles both, so the photo row is
    // finished before the JSON is read.
    await act_();
    expect(await answer.toAnswerJson()).toEqual(json);
    expect(answer.isAnswered).toBe(given);
  });

  // The text typed earlier must not leak into the result: after "Regular" is typed and "Buena"
  // chosen, only "Buena" is selected.
  it('choosing another option after "Otros" hides its text field and answers that option', () => {
    const { answer } = showField({ options: opts('Buena', 'Mala'), allow_others: true });
    click('radio', 'Otros');
    type('Regular');
    click('radio', 'Buena');
    expect(screen.queryByPlaceholderText('Ingresa tu respuesta')).toBeNull();
    expect(answer.selectedAnswers()).toEqual(['Buena']);
  });

  // The cut is made after the last "media/", so 'media/a/media/b.png' leaves 'b.png'. An address
  // without that part comes back whole.
  it.each<[string, string]>([
    ['https://cdn.test/media/a/media/b.png', 'b.png'],
    ['https://cdn.test/fotos/b.png', 'https://cdn.test/fotos/b.png'],
  ])('the picture path of %s is %s', (url, path) => {
    expect(mediaPath(url)).toBe(path);
  });

  it('the list operations: every one given, any given, the maps in order, one log line each', async () => {
    const given = new TrainingAnswer(new PollQuestion({ ...base, id: 1, allow_image_take: true }));
    given.setImage(fakePickedFile('f.jpg', 'f'));
    // Has options but no choice yet, so it is the one that makes "all given" false while the photo
    // in the other keeps "any given" true.
    const open = new TrainingAnswer(new PollQuestion({ ...base, id: 2, options: opts('a') }));
    expect([allTrainingAnswersGiven([given, open]), anyTrainingAnswerGiven([given, open])]).toEqual([
      false,
      true,
    ]);
    // A chosen picture is enough to count as given, even with no option text; the map below then
    // has an empty option.
    open.setChosenImage('https://cdn.test/media/x.png');
    expect(allTrainingAnswersGiven([given, open])).toBe(true);
    expect(await buildTrainingAnswerMaps([given, open])).toEqual([
      { question: 1, image: 'data:image/png;base64,Zg==', option: '' },
      { question: 2, image: 'x.png', option: '' },
    ]);
    logTrainingAnswerStates([given, open]);
    // Other output may be captured as well, so only lines with the state prefix are counted. Both
    // answers are given by now, hence two lines that start with true.
    expect(lines.filter((l) => l.startsWith('[true] '))).toHaveLength(2);
  });
});

describe('read only, once sent', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a radio', { options: opts('Buena') }, 'radio'],
    ['a check box', { multiple: true, options: opts('Buena') }, 'checkbox'],
  ])('%s takes nothing', (_, raw, role) => {
    const { answer } = showField({ ...raw, allow_others: true }, { readOnly: true });
    // The control must be present for the click to find it; what read only prevents is the change
    // to the answer.
    click(role as 'radio' | 'checkbox', 'Buena');
    expect(answer.selectedAnswers()).toEqual([]);
  });

  it('the free text of a question without options is read only', () => {
    showField({ allow_others: true }, { readOnly: true });
    // Reads the property rather than typing, because fireEvent.change sets the value of a
    // read-only input as well and would prove nothing.
    expect((screen.getByPlaceholderText('Ingresa tu respuesta') as HTMLInputElement).readOnly).toBe(true);
  });

  it('picture tiles stay tappable', () => {
    const { answer } = showField(
      { flag_imagen_text: true, options: [{ id: 1, text: 'Verano', image: '/media/v.png' }] },
      { readOnly: true },
    );
    click('radio', 'Verano');
    // The answer keeps the picture's address as it came from the option. The part up to "media/"
    // is dropped only in what is sent.
    expect(answer.chosenImage).toBe('/media/v.png');
  });

  it('photo buttons are disabled', () => {
    showField({ allow_image_take: true, allow_image_choise: true }, { readOnly: true });
    expect((screen.getByRole('button', { name: 'Tomar foto' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Seleccionar Imagen' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('the camera', () => {
  // After the status come three outcomes: whether the photo enters the answer, whether the
  // permission dialog shows, and how often the settings open. Limited access counts as a refusal
  // here, provisional access as a grant.
  it.each<[string, PermissionStatus, boolean, boolean, number]>([
    ['granted: the photo', PermissionStatus.granted, true, false, 0],
    ['provisional: the photo', PermissionStatus.provisional, true, false, 0],
    ['refused for good: the permission dialog', PermissionStatus.permanentlyDenied, false, true, 0],
    ['refused: the settings', PermissionStatus.denied, false, false, 1],
    ['restricted: the settings', PermissionStatus.restricted, false, false, 1],
    ['limited: the settings', PermissionStatus.limited, false, false, 1],
  ])('%s', async (_, status, photo, dialog, settings) => {
    camera.camera = status;
    // Queued for the refused rows too, so a missing photo there is due to the permission and not
    // to an empty picker.
    photos.photos.push(fakePickedFile('camara.jpg', 'x'));
    const { answer } = showField({ allow_image_take: true });
    click('button', 'Tomar foto');
    await settle();
    expect(answer.image !== null).toBe(photo);
    expect(screen.queryByText('Es necesario el acceso a la camara') !== null).toBe(dialog);
    expect(settingsOpened).toBe(settings);
  });
});

/** A check that answers the given replies in turn. */
function checks(...replies: PhotoCheckAnswer[]): PhotoCheck & { calls: number } {
  // The function and its counter are one object, so a test can pass it as the check and later read
  // calls from it.
  const check = Object.assign(
    async () => {
      check.calls++;
      // A queued null and an empty queue both answer null, which means accepted. A test that
      // expects a refusal must therefore supply a reply for that photo.
      return replies.shift() ?? null;
    },
    { calls: 0 },
  );
  return check;
}

/**
 * Queues a photo in the gallery, taps the button and waits until both the picker and the check
 * have finished. The button must be enabled, or the photo stays in the queue.
 */
const pickPhoto = async (name: string) => {
  photos.images.push(fakePickedFile(name, name));
  click('button', 'Seleccionar Imagen');
  await settle();
};
/**
 * Throws when the button is missing, so false means shown but disabled, not hidden.
 */
const enabled = (name: string) => !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
/**
 * Fails when no message is open, so calling it also asserts that the last photo produced one.
 */
const closeMessage = () => click('button', 'De acuerdo');

describe('the photo check', () => {
  // The number is how many refused photos are kept out before one stays regardless: 0 keeps the
  // first photo, 2 keeps the third.
  const question = (tries: number) => ({
    flag_pozos: true,
    number_ia_pozos: tries,
    allow_image_take: true,
    allow_image_choise: true,
  });

  it('one try ("number_ia_pozos" 0): its photo stays whatever the check says, and both buttons go off', async () => {
    const check = checks('No es un afiche.');
    const { answer } = showField(question(0), { photoCheck: check });
    await pickPhoto('a.jpg');
    expect(answer.image?.name).toBe('a.jpg');
    expect(screen.getByText('No es un afiche.')).toBeTruthy();
    closeMessage();
    expect([enabled('Tomar foto'), enabled('Seleccionar Imagen')]).toEqual([false, false]);
  });

  it('three tries ("number_ia_pozos" 2): two refused photos stay out, each with its message; the third stays', async () => {
    const check = checks('Borrosa.\nOtra vez.', 'Oscura.', 'Tampoco.');
    const { answer } = showField(question(2), { photoCheck: check });
    await pickPhoto('a.jpg');
    expect(answer.image).toBeNull();
    // The lines of the message stay lines.
    expect(screen.getByText((_, el) => el?.textContent === 'Borrosa.\nOtra vez.')).toBeTruthy();
    closeMessage();
    await pickPhoto('b.jpg');
    expect(answer.image).toBeNull();
    closeMessage();
    expect(enabled('Seleccionar Imagen')).toBe(true);
    await pickPhoto('c.jpg');
    expect(answer.image?.name).toBe('c.jpg');
    // The last photo is checked like the earlier ones; its reply is shown but no longer keeps it
    // out.
    expect(check.calls).toBe(3);
    closeMessage();
    expect(enabled('Seleccionar Imagen')).toBe(false);
  });

  it('an accepted photo enters the answer and turns both buttons off at once', async () => {
    const { answer } = showField(question(2), { photoCheck: checks(null) });
    await pickPhoto('a.jpg');
    expect(answer.image?.name).toBe('a.jpg');
    expect(screen.getByRole('img', { name: 'Foto de la respuesta' })).toBeTruthy();
    // Two more tries would remain with a number of 2, so it is the acceptance that turns the
    // buttons off.
    expect([enabled('Tomar foto'), enabled('Seleccionar Imagen')]).toEqual([false, false]);
  });

  it('a check that did not run leaves the photo out, counts no try and says why', async () => {
    // With a number of 0 a refused photo would stay and use up the only try. The object reply must
    // do neither, which is why a second photo can be picked and accepted below.
    const check = checks({ notChecked: 'Sin conexión a internet' }, null);
    const { answer } = showField(question(0), { photoCheck: check });
    await pickPhoto('a.jpg');
    expect(answer.image).toBeNull();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    closeMessage();
    // The one try is still there.
    expect(enabled('Seleccionar Imagen')).toBe(true);
    await pickPhoto('b.jpg');
    expect(answer.image?.name).toBe('b.jpg');
  });

  it.each<[string, 'Tomar foto' | 'Seleccionar Imagen', string]>([
    ['"timeout" from the camera: the service dialog', 'Tomar foto', SERVICE_UNAVAILABLE_TEXT],
    ['"timeout" from the gallery: its own text', 'Seleccionar Imagen', 'timeout'],
  ])('%s', async (_, button, text) => {
    const { leave } = showField(question(2), { photoCheck: checks('timeout') });
    // Both queues get a photo because the rows use different ones: the camera takes from photos,
    // the gallery from images.
    photos.photos.push(fakePickedFile('a.jpg', 'a'));
    photos.images.push(fakePickedFile('a.jpg', 'a'));
    click('button', button);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    closeMessage();
    // Only the camera's dialog carries the leave callback, and it runs when "De acuerdo" is
    // tapped, so the dialog has to be closed before counting.
    expect(leave).toHaveBeenCalledTimes(button === 'Tomar foto' ? 1 : 0);
  });

  it('buttons hide when the question says no to them', () => {
    showField(
      { flag_pozos: true, allow_image_take: false, allow_image_choise: null },
      { photoCheck: checks() },
    );
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Seleccionar Imagen' })).toBeTruthy();
  });

  it('typed text is not sent beside the photo', async () => {
    const { answer } = showField({ ...question(0), allow_others: true }, { photoCheck: checks(null) });
    type('texto');
    await pickPhoto('a.jpg');
    expect((await answer.toAnswerJson()).option).toBe('');
  });
});

describe('the answer state', () => {
  it('starts with "Otros" on only for a question without options, and tells each change', () => {
    const open = new TrainingAnswer(new PollQuestion({ ...base, options: [] }));
    const choice = new TrainingAnswer(new PollQuestion({ ...base, options: opts('a') }));
    expect([open.othersSelected, choice.othersSelected]).toEqual([true, false]);
    const told = vi.fn();
    choice.addListener(told);
    // Text typed into the controller is a change of the answer too. Together with the three
    // setters below it makes the four calls expected, one per change.
    choice.othersController.setText('x');
    choice.setOthersSelected(true);
    choice.setChosenImage('https://cdn.test/media/p.png');
    choice.setImage(fakePickedFile('f.jpg'));
    expect(told).toHaveBeenCalledTimes(4);
  });

  // The answer owns the photo it holds: setting another releases the first, and dispose releases
  // the one still held. A photo passed to setImage should not be used by the caller after that.
  it('gives a replaced photo and its last one back', () => {
    const answer = new TrainingAnswer(new PollQuestion(base));
    const first = fakePickedFile('1.jpg');
    const second = fakePickedFile('2.jpg');
    answer.setImage(first);
    answer.setImage(second);
    expect([first.released, second.released]).toEqual([true, false]);
    answer.dispose();
    expect(second.released).toBe(true);
  });

  it('compresses the photo when the question asks for it', async () => {
    const { FakeImageCodec, setImageCodec } = await import('#/platform/imageCodec');
    // A picture of 4000 by 3000 is expected to be encoded at 2800 by 2100: both sides shrink by
    // the same factor, 0.7, so the proportions stay.
    const codec = new FakeImageCodec(4000, 3000);
    setImageCodec(codec);
    try {
      const answer = new TrainingAnswer(new PollQuestion({ ...base, flag_compress: true }));
      answer.setImage(fakePickedFile('grande.jpg', 'x'));
      const json = await answer.toAnswerJson();
      expect(json.image.startsWith('data:image/png;base64,')).toBe(true);
      expect(codec.encodings).toEqual([{ width: 2800, height: 2100, quality: 70 }]);
    } finally {
      // The codec is not among the things afterEach resets, so it is undone here, in finally, to
      // run even when an expectation fails.
      setImageCodec();
    }
  });
});
