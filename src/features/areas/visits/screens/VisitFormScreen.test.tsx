/*
 * Opens visit forms through the real opener and navigator and checks what the user sees and can
 * press. A form is plain JSON, while the back button, permissions and file picker are fakes
 * installed before each test. Whether "Enviar" is enabled serves as the main probe for whether an
 * answer counts. Opening, picking and closing finish asynchronously, so the tests flush after
 * these steps before they look at the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { FakePermissions, setPermissions } from '#/platform/permissions';
import { FakePicker, fakePickedFile, setPicker } from '#/platform/picker';
import { NavigatorHost, navigator } from '#/ui/nav';
import { setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';
import { VisitFormQuestion } from '#/core/forms';
import { VisitFormAnswer } from '../forms/VisitFormAnswer';
import { openVisitForm } from '../openVisitForm';
import { VisitFormQuestionField } from '../widgets/VisitFormQuestionField';
import { VisitFormsList } from '../widgets/VisitFormsList';

/**
 * Set up anew before each test, so recorded calls and queued files don't carry over from one test
 * to the next.
 */
let rig: VisitsTestRig;
let pick: FakePicker;

// The opener loads the screen's code on demand: have it loaded once.
beforeAll(async () => {
  // The opener's own import then resolves from the module cache, within the few rounds that flush
  // waits.
  await import('./VisitFormScreen');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpVisitsRig();
  setBackButton(new FakeBackButton());
  setPermissions(new FakePermissions());
  pick = new FakePicker();
  setPicker(pick);
});
afterEach(() => {
  setPicker();
  setPermissions();
  setBackButton();
  tearDownVisitsRig();
});

const flush = async () => {
  // Each empty async act lets promises that are due settle and React apply the resulting updates.
  // One round would not cover a chain of several awaits, such as loading a screen and then pushing
  // it.
  for (let i = 0; i < 4; i++) await act(async () => {});
};

async function open(form: Record<string, unknown>) {
  render(<NavigatorHost home={() => <span>visitas</span>} />);
  // `void` makes the callback return undefined, so act stays synchronous and does not wait for the
  // promise of the pushed screen. The form belongs to an agent visit here: a terminal and no visit
  // type.
  act(() => void openVisitForm(form, '123456', null));
  await flush();
}

/**
 * Questions get the ids 1, 2, 3 by position; a question that brings its own "id" overrides that,
 * since it is spread last.
 */
const openQuestions = (...questions: Record<string, unknown>[]) =>
  open({ id: 11, name: 'Formulario de prueba', questions: questions.map((q, i) => ({ id: i + 1, ...q })) });

const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Enviar' });
/**
 * Gives null while the field is hidden, which the tests use to prove its absence. It throws when
 * two fields match, so a test can have only one text field on the page at a time.
 */
const textField = () => screen.queryByLabelText<HTMLInputElement>('Ingresa tu respuesta');
/**
 * Needs the field to be on the page already: choose "Otros" first where the question has options.
 */
const type = (text: string) => fireEvent.change(textField()!, { target: { value: text } });
/**
 * Reads the inline padding of the field's direct parent, so an extra wrapper around the input
 * would break these checks.
 */
const indent = () => (textField()!.parentElement as HTMLElement).style.padding;
/**
 * The group's name includes the number, as in '1. M'.
 */
const question = (name: string) => screen.getByRole('group', { name });

describe('the form screen', () => {
  it('sends "VisitFormScreen" and shows the form name, its numbered questions and "Enviar"', async () => {
    await openQuestions(
      { title: '¿Está abierto?', visitform_options: ['Sí', 'No'] },
      { title: 'Foto', allow_pdf: true },
    );
    expect(rig.backend.calls.find((c) => c.path === '/api/tracking/')?.body).toMatchObject({
      event: 'VisitFormScreen',
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Formulario de prueba');
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '1. ¿Está abierto?',
      '2. Foto',
    ]);
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
  });

  it.each([
    ['without "name"', { id: 11, questions: [] }],
    ['with a "name" that is not a text', { id: 11, name: 5 }],
  ])('%s is titled "Formulario"', async (_, form) => {
    await open(form);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Formulario');
  });

  it.each([
    ['an empty "questions" list', { id: 11, name: 'F', questions: [] }],
    ['no "questions"', { id: 11, name: 'F' }],
    ['"questions" of another type', { id: 11, name: 'F', questions: 'ninguna' }],
  ])('with %s shows only "Enviar", enabled', async (_, form) => {
    await open(form);
    expect(screen.queryAllByRole('group')).toEqual([]);
    // With no questions there is none left unanswered, so the form counts as complete from the
    // start.
    expect(send().disabled).toBe(false);
  });

  it('the back icon closes it and drops the answers, giving back the previews', async () => {
    const photo = fakePickedFile('a.jpg');
    pick.images = [photo];
    await openQuestions({ title: 'Foto', allow_image_choise: true });
    fireEvent.click(screen.getByRole('button', { name: 'Elegir Imagen' }));
    await flush();
    expect(screen.getByRole('img', { name: 'a.jpg' }).getAttribute('src')).toBe('fake:a.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await flush();
    // Only the home page is left on the navigator.
    expect(navigator().canPop()).toBe(false);
    // Closing the screen must release the picked file, as nothing else would give back its preview
    // afterwards.
    expect(photo.released).toBe(true);
  });
});

describe('the input of each kind', () => {
  // The flags overlap on purpose, to fix which one wins: attachments beat check boxes and lists,
  // and check boxes beat a list. In the radio case 'true' and 1 are not booleans, so neither flag
  // counts and the default input is left.
  it.each([
    ['attachments', { allow_image_take: true, multiple: true, allow_list_single: true }, 'attachments'],
    ['a PDF question', { allow_pdf: true }, 'attachments'],
    ['check boxes', { multiple: true, allow_list_multiple: true }, 'checkBoxes'],
    ['list-multiple', { allow_list_multiple: true, allow_list_single: true }, 'list'],
    ['list-single', { allow_list_single: true }, 'list'],
    ['radio', { multiple: 'true', allow_image_take: 1 }, 'radio'],
  ])('%s', async (_, flags, input) => {
    // Every case gets two options, so an input that should lose would have something to draw and
    // would be noticed.
    await openQuestions({ title: 'P', visitform_options: ['A', 'B'], ...flags });
    const q = question('1. P');
    const present = {
      attachments: within(q).queryAllByRole('button', { name: /Tomar foto|Elegir PDF/ }).length > 0,
      checkBoxes: within(q).queryAllByRole('checkbox').length === 2,
      list: within(q).queryAllByRole('button', { name: 'Selecciona tus respuestas' }).length === 1,
      radio: within(q).queryAllByRole('radio').length === 2,
    };
    // Comparing the whole list of inputs found also fails when a second input is drawn next to the
    // expected one.
    expect(
      Object.entries(present)
        .filter(([, shown]) => shown)
        .map(([kind]) => kind),
    ).toEqual([input]);
  });
});

describe('radio', () => {
  it('"Otros" is a last row; choosing it shows its field indented, another option hides it', async () => {
    await openQuestions({ title: 'P', visitform_options: ['A', 'B', 'C'], allow_others: true });
    const rows = screen.getAllByRole('radio');
    // The text of a row starts with the name of its icon, so 'radio_button_unchecked' also proves
    // that nothing is chosen yet.
    expect(rows.map((r) => r.textContent)).toEqual([
      'radio_button_uncheckedA',
      'radio_button_uncheckedB',
      'radio_button_uncheckedC',
      'radio_button_uncheckedOtros',
    ]);
    expect(textField()).toBeNull();
    fireEvent.click(rows[3]!);
    expect(indent()).toBe('0px 0px 0px 60px');
    // "Otros" with an empty text is no answer.
    expect(send().disabled).toBe(true);
    type('D');
    expect(send().disabled).toBe(false);
    // A regular option needs no text, so the form stays complete although the "Otros" field is
    // gone.
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    expect(textField()).toBeNull();
    expect(screen.getAllByRole('radio')[1]!.getAttribute('aria-checked')).toBe('true');
    expect(send().disabled).toBe(false);
  });

  it('without options but "allow_others" it is a text question, its field not indented', async () => {
    await openQuestions({ title: 'P', visitform_options: [], allow_others: true });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // There is no "Otros" row for the field to sit under, hence no indent.
    expect(indent()).toBe('0px');
    expect(send().disabled).toBe(true);
    type('Todo en orden');
    expect(send().disabled).toBe(false);
  });

  it('without options nor "allow_others" there is nothing to answer', async () => {
    await openQuestions({ title: 'P', visitform_options: [] });
    expect(textField()).toBeNull();
    // Unlike a form without questions, this one has a question that stays unanswered, so "Enviar"
    // is disabled.
    expect(send().disabled).toBe(true);
  });

  it('skips option entries that are not texts', async () => {
    await openQuestions({ title: 'P', visitform_options: ['A', 3, null, 'B'] });
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});

describe('check boxes', () => {
  it('one tick enables "Enviar", the untick disables it again', async () => {
    await openQuestions({ title: 'P', multiple: true, visitform_options: ['A'] });
    const box = screen.getByRole('checkbox', { name: /A/ });
    expect(send().disabled).toBe(true);
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(send().disabled).toBe(false);
    fireEvent.click(box);
    expect(send().disabled).toBe(true);
  });

  // Renders the field alone with its own answer object, so that a listener can watch the answer
  // directly, without the screen's state in between.
  it('a tick is stored before the answer tells its listeners', () => {
    const question = new VisitFormQuestion({
      id: 1,
      multiple: true,
      visitform_options: ['A'],
      allow_others: true,
    });
    const answer = new VisitFormAnswer(question);
    render(<VisitFormQuestionField index={0} question={question} answer={answer} />);
    const heard: string[][] = [];
    // Reads the answer at the very moment of the notice. If the widget notified before storing the
    // tick, the first entry would be [] instead of ['A'].
    answer.addListener(() => heard.push(answer.isAnswered ? answer.selectedAnswers() : []));
    fireEvent.click(screen.getByRole('checkbox', { name: /A/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /A/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Otros/ }));
    // Tick A gives ['A'], its untick leaves nothing answered and so [], and "Otros" gives 'Otros,
    // ' with an empty text behind the comma. Next to options, a ticked "Otros" box therefore
    // counts as an answer before any text is typed, unlike the radio row.
    expect(heard).toEqual([['A'], [], ['Otros, ']]);
  });

  it('two options and "allow_others" missing: two boxes, no "Otros"', async () => {
    await openQuestions({ title: 'P', multiple: true, visitform_options: ['A', 'B'] });
    // Only the last character is compared, which leaves out any text in front of the option, such
    // as an icon name.
    expect(screen.getAllByRole('checkbox').map((b) => b.textContent?.slice(-1))).toEqual(['A', 'B']);
  });

  it('"Otros" ticked shows its indented field; unticked hides it', async () => {
    await openQuestions({ title: 'P', multiple: true, visitform_options: ['A', 'B'], allow_others: true });
    const others = screen.getByRole('checkbox', { name: /Otros/ });
    fireEvent.click(others);
    expect(others.getAttribute('aria-checked')).toBe('true');
    expect(indent()).toBe('0px 0px 0px 60px');
    fireEvent.click(others);
    expect(textField()).toBeNull();
    expect(send().disabled).toBe(true);
  });

  it('without options but "allow_others" it is a text question: an empty text is no answer', async () => {
    await openQuestions({ title: 'P', multiple: true, visitform_options: [], allow_others: true });
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // With no box to tick, the text alone is the answer, so an empty one does not count.
    expect(send().disabled).toBe(true);
    type('Sin material');
    expect(send().disabled).toBe(false);
  });
});

describe('lists', () => {
  it('"Selecciona tus respuestas" shows in both until something is chosen', async () => {
    await openQuestions(
      { title: 'M', allow_list_multiple: true, visitform_options: ['A', 'B'] },
      { title: 'S', allow_list_single: true, visitform_options: ['X', 'Y'] },
    );
    // Both questions show a button with this same name, so each lookup is limited to the group of
    // its question.
    const multi = within(question('1. M')).getByRole('button', { name: 'Selecciona tus respuestas' });
    within(question('2. S')).getByRole('button', { name: 'Selecciona tus respuestas' });

    fireEvent.click(multi);
    await flush();
    const picker = screen.getByRole('dialog', { name: 'Opciones' });
    fireEvent.click(within(picker).getByRole('checkbox', { name: /B/ }));
    await flush();
    // The multiple choice is confirmed with "Listo", since more than one box may be ticked.
    fireEvent.click(within(picker).getByRole('button', { name: 'Listo' }));
    await flush();
    expect(within(question('1. M')).getByRole('button', { name: 'B' })).toBeTruthy();
    // One of the two questions is still open, and "Enviar" needs them all answered.
    expect(send().disabled).toBe(true);

    fireEvent.click(within(question('2. S')).getByRole('button', { name: 'Selecciona tus respuestas' }));
    await flush();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Opciones' })).getByRole('radio', { name: /Y/ }),
    );
    await flush();
    // The single choice is taken over from the tap on the radio row, without "Listo".
    expect(within(question('2. S')).getByRole('button', { name: 'Y' })).toBeTruthy();
    expect(send().disabled).toBe(false);
  });
});

describe('attachments', () => {
  // The disabled flags in the order photo, image, PDF. getByRole throws for a missing button, so
  // this only suits questions that allow all three.
  const buttons = () =>
    ['Tomar foto', 'Elegir Imagen', 'Elegir PDF'].map(
      (name) => screen.getByRole<HTMLButtonElement>('button', { name }).disabled,
    );

  it('without multiple images, a PDF after a photo leaves only the PDF, with no remove button', async () => {
    pick.photos = [fakePickedFile('foto.jpg')];
    pick.pdfs = [fakePickedFile('acta.pdf')];
    await openQuestions({ title: 'P', allow_image_take: true, allow_image_choise: true, allow_pdf: true });
    expect(send().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
    await flush();
    expect(screen.getByRole('img', { name: 'foto.jpg' })).toBeTruthy();
    expect(send().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Elegir PDF' }));
    await flush();
    // A question for a single attachment replaces the earlier file, even one of another kind, so
    // the PDF pushes out the photo.
    expect(screen.queryByRole('img', { name: 'foto.jpg' })).toBeNull();
    // The PDF carries the img role but shows its file name as text, where a photo has a picture.
    expect(screen.getByRole('img', { name: 'acta.pdf' }).textContent).toBe('acta.pdf');
    expect(screen.queryByRole('button', { name: /^Quitar/ })).toBeNull();
  });

  it('with multiple images, three attachments disable the buttons until one is removed', async () => {
    pick.photos = [fakePickedFile('a.jpg')];
    pick.images = [fakePickedFile('b.png')];
    pick.pdfs = [fakePickedFile('c.pdf')];
    await openQuestions({
      title: 'P',
      allow_image_take: true,
      allow_image_choise: true,
      allow_pdf: true,
      allow_multiple_images: true,
    });
    // The buttons are checked before each pick, with 0, 1 and 2 attachments present, and must
    // still be enabled. The third pick reaches the limit, which photos, images and PDFs share.
    for (const name of ['Tomar foto', 'Elegir Imagen', 'Elegir PDF']) {
      expect(buttons()).toEqual([false, false, false]);
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    }
    expect(buttons()).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Quitar c.pdf' }));
    await flush();
    expect(buttons()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Quitar a.jpg' }));
    await flush();
    // The name may sit in aria-label or in alt, so both are read. Of a.jpg, b.png and c.pdf only
    // the second is left after the two removals.
    expect(
      screen.getAllByRole('img').map((img) => img.getAttribute('aria-label') ?? img.getAttribute('alt')),
    ).toEqual(['b.png']);
  });

  it('only the buttons the question allows', async () => {
    await openQuestions({ title: 'P', allow_pdf: true });
    // Limited to the question's group, because the app bar and "Enviar" add buttons of their own
    // to the page.
    expect(
      within(question('1. P'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Elegir PDF']);
  });
});

describe('the forms list', () => {
  it('one link row per form, by name (empty without one); a tap opens the form', async () => {
    render(
      <NavigatorHost
        home={() => (
          <VisitFormsList
            forms={[{ id: 1, name: 'Estado del local' }, { id: 2 }]}
            agent={null}
            visitTypeId={2}
          />
        )}
      />,
    );
    const rows = within(screen.getByRole('region', { name: 'Formularios de visita' })).getAllByRole('button');
    // The second form has no name: its row stays empty here, while its screen below falls back to
    // "Formulario".
    expect(rows.map((r) => r.lastElementChild?.textContent)).toEqual(['Estado del local', '']);
    fireEvent.click(rows[1]!);
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Formulario');
  });
});
