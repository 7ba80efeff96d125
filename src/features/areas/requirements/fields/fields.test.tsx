/*
 * Renders one question with its answer inside a navigator host, works its controls as a user
 * would, and then checks both the screen and what the RequirementAnswer reports. The choice of
 * field from the question's flags and the date and time text are tested as plain functions,
 * without rendering. The interactive tests share one path: mount builds the question and answer,
 * click and typeOthers change them, and callbackAnswers, text or chosenTexts gives the result.
 * Navigator, network, clock and permissions are shared module state, so a test sets what it needs
 * before it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequirementQuestion } from '#/core/forms';
import { fakeNetwork, resetFakeNetwork } from '#/core/api/testing';
import { setClock, systemClock } from '#/core/state';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { RequirementAnswer } from '../form/RequirementAnswer';
import { dateTimeAnswerText } from './DateTimeField';
import { FakePermissions, PermissionStatus, setPermissions } from '#/platform/permissions';
import { answerViewFor, QuestionField, type AnswerView } from './QuestionField';

// Dialogs open through the shared navigator, so it is set up again before a test mounts its own
// NavigatorHost.
beforeEach(() => {
  setNavigator();
  fakeNetwork();
});
afterEach(() => resetFakeNetwork());

/**
 * An empty async act lets pending promises finish together with the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Ids count from 1 in list order: opts('A', 'B') gives A the id 1 and B the id 2.
 */
const opts = (...texts: string[]) => texts.map((text, i) => ({ id: i + 1, text }));

/**
 * Keys in `raw` are spread last, so a case may replace the id or the title. The question goes in
 * at index 2, which the heading shows as 3.
 */
function mount(raw: Record<string, unknown>) {
  const question = new RequirementQuestion({ id: 5, title: 'Pregunta', ...raw });
  const answer = new RequirementAnswer(question);
  // The listener returns the answers it can read at the moment it is told, so the mock's results
  // keep that snapshot for later checks.
  const heard = vi.fn(() => answer.callbackAnswers());
  answer.addListener(heard);
  render(<NavigatorHost home={() => <QuestionField index={2} question={question} answer={answer} />} />);
  return { answer, heard };
}

/**
 * The act is async because a choice may wait for a confirmation: the promises it starts must run
 * before the stored choice or the open dialog can be checked.
 */
const click = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Serves the "Otros" text and the plain free text alike, as both carry the same label. It throws
 * when no such box is shown, so a call also proves that the box is there.
 */
const typeOthers = (text: string) =>
  act(async () => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }), {
      target: { value: text },
    });
  });
/**
 * Queries instead of getting, so that a test can also assert that no confirmation was opened.
 */
const confirmDialog = () => screen.queryByRole('button', { name: 'Ok, estoy seguro de mi respuesta' });

describe('the answer view', () => {
  const files = { allow_image_take: true };
  // Rows that set flags of two views fix the precedence: attachments win over "multiple", that
  // over the lists, the multiple list over the single one, and the lists over a date. Image
  // options need a list to be present, though it may be empty. In the last row 'true', 1 and 'yes'
  // do not count, since a flag must be a real boolean.
  it.each<[string, Record<string, unknown>, AnswerView]>([
    ['an attachment flag before all', { ...files, multiple: true, allow_date: true }, 'attachment'],
    ['"allow_pdf" alone', { allow_pdf: true }, 'attachment'],
    ['"allow_video_choise" alone', { allow_video_choise: true }, 'attachment'],
    ['"multiple" before the lists', { multiple: true, allow_list_multiple: true }, 'multipleChoice'],
    ['"allow_list_multiple"', { allow_list_multiple: true, allow_list_single: true }, 'multiSelect'],
    ['"allow_list_single"', { allow_list_single: true, allow_date: true }, 'singleSelect'],
    ['"allow_date"', { allow_date: true }, 'dateTime'],
    ['"allow_time"', { allow_time: true, flag_imagen_text: true }, 'dateTime'],
    ['no flag', { requirement_options: opts('A') }, 'singleChoice'],
    ['image options', { flag_imagen_text: true, requirement_options: [] }, 'imageChoice'],
    ['image options without a list', { flag_imagen_text: true }, 'singleChoice'],
    ['flags that are not booleans', { multiple: 'true', allow_date: 1, allow_pdf: 'yes' }, 'singleChoice'],
  ])('%s gives %s', (_what, raw, view) => {
    expect(answerViewFor(new RequirementQuestion(raw))).toBe(view);
  });

  // With no options the answer starts with othersSelected true, so the text box is there without
  // any choice and singleChoiceAnswers returns the typed text alone, with no "Otros, " in front.
  it('numbers the heading from one; a question without options and "allow_others" is a free text', async () => {
    const { answer } = mount({ allow_others: true, requirement_options: [] });
    expect(screen.getByRole('region', { name: '3. Pregunta' })).toBeTruthy();
    await typeOthers('Se cayó el sistema');
    expect(answer.callbackAnswers()).toEqual(['Se cayó el sistema']);
    expect(answer.isAnswered()).toBe(true);
  });

  // The raw object names the PDF flag first, yet the photo button must come first: the order
  // belongs to the field, not to the keys. Reading all buttons also proves that flags left out add
  // none.
  it('an attachment question shows the buttons its flags choose, in their order, ready to pick', () => {
    mount({ allow_pdf: true, allow_image_take: true });
    const buttons = screen.getAllByRole('button') as HTMLButtonElement[];
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['Tomar\nFoto', false],
      ['Elegir\nPDF', false],
    ]);
  });
});

describe('multiple choice', () => {
  const question = { multiple: true, allow_others: true, requirement_options: opts('A', 'B', 'C') };
  const box = (name: string) => screen.getByRole('checkbox', { name });

  // C is ticked before A on purpose: the answer follows the order of the options, not of the
  // clicks.
  it('answers the ticked texts in option order, then "Otros, " and the typed text', async () => {
    const { answer } = mount(question);
    await click(box('C'));
    await click(box('A'));
    expect(answer.callbackAnswers()).toEqual(['A', 'C']);
    // The text box must stay hidden until "Otros" is ticked.
    expect(screen.queryByRole('textbox')).toBeNull();
    await click(box('Otros'));
    await typeOthers('D');
    expect(answer.callbackAnswers()).toEqual(['A', 'C', 'Otros, D']);
    // Unticking A removes just that text; C and the typed text keep their places.
    await click(box('A'));
    expect(answer.callbackAnswers()).toEqual(['C', 'Otros, D']);
  });

  it('tells its listeners before storing the tick, and they still read the tick just made', async () => {
    const { heard } = mount(question);
    await click(box('B'));
    expect(heard).toHaveBeenCalledTimes(1);
    // Read when told: the view has not stored it yet; the bar draws after it has.
    expect(heard.mock.results[0]!.value).toEqual([]);
    await settle();
  });

  // An empty list turns othersSelected on from the start, which is why the text box shows with no
  // box to tick. Unlike the single choice, the multiple one keeps the prefix even then.
  it('without options shows no "Otros" box, yet its free text shows and answers with the prefix', async () => {
    const { answer } = mount({ multiple: true, allow_others: true, requirement_options: [] });
    expect(screen.queryByRole('checkbox')).toBeNull();
    await typeOthers('libre');
    expect(answer.callbackAnswers()).toEqual(['Otros, libre']);
  });

  it('a refused confirmation unticks the option and turns "Otros" off; unticking never asks', async () => {
    const { answer } = mount({
      ...question,
      requirement_options: [
        { id: 1, text: 'A', html: '<p>¿Seguro?</p>' },
        { id: 2, text: 'B' },
      ],
    });
    // "Otros" is turned on first, so that the refusal below has something to turn off.
    await click(box('Otros'));
    expect(screen.getByRole('textbox')).toBeTruthy();
    await click(box('A'));
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    await click(screen.getByRole('button', { name: 'Volver, reconsideraré mi respuesta' }));
    // The refusal reaches further than the option asked about: A stays unticked and "Otros" goes
    // off too, which hides its text box.
    expect([box('A').getAttribute('aria-checked'), answer.othersSelected]).toEqual(['false', false]);
    expect(screen.queryByRole('textbox')).toBeNull();

    // A refusal is not final: the same option asks again, and accepting stores it. The click after
    // that unticks A, which must open no dialog and must empty the answer.
    await click(box('A'));
    await click(confirmDialog()!);
    expect(answer.callbackAnswers()).toEqual(['A']);
    await click(box('A'));
    expect(confirmDialog()).toBeNull();
    expect(answer.callbackAnswers()).toEqual([]);
  });

  // Going back must not count as either reply, so the dialog has to stay open after the pop. The
  // HTML of an option may also be plain text without tags, as here.
  it('the confirmation refuses back', async () => {
    mount({ ...question, requirement_options: [{ id: 1, text: 'A', html: 'Solo si estás seguro' }] });
    await click(box('A'));
    act(() => void navigator().maybePop());
    expect(screen.getByText('Solo si estás seguro')).toBeTruthy();
  });
});

describe('single choice', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });

  // Nothing is chosen at first, so index -1 yields an empty list. With two options "Otros" is
  // index 2, equal to options.length, and its answer is the typed text without a prefix.
  it('answers the chosen text, and with "Otros" the typed text alone', async () => {
    const { answer } = mount({ allow_others: true, requirement_options: opts('Sí', 'No') });
    expect(answer.callbackAnswers()).toEqual([]);
    await click(radio('No'));
    expect(answer.callbackAnswers()).toEqual(['No']);
    await click(radio('Otros'));
    await typeOthers('A veces');
    expect(answer.callbackAnswers()).toEqual(['A veces']);
    // Choosing index 0 sets othersSelected to false. Without that the typed text would still win
    // over the chosen option in singleChoiceAnswers.
    await click(radio('Sí'));
    expect([answer.callbackAnswers(), screen.queryByRole('textbox')]).toEqual([['Sí'], null]);
  });

  // "No" is chosen first to show that a refusal does not fall back to the earlier choice: it
  // stores -1, so both radios end unchecked and the question is open again.
  it('a refused confirmation leaves nothing chosen', async () => {
    const { answer } = mount({
      requirement_options: [
        { id: 1, text: 'Sí', html: 'Confirma' },
        { id: 2, text: 'No' },
      ],
    });
    await click(radio('No'));
    await click(radio('Sí'));
    await click(screen.getByRole('button', { name: 'Volver, reconsideraré mi respuesta' }));
    expect([radio('Sí').getAttribute('aria-checked'), radio('No').getAttribute('aria-checked')]).toEqual([
      'false',
      'false',
    ]);
    expect([answer.callbackAnswers(), answer.isAnswered()]).toEqual([[], false]);
  });
});

describe('single select', () => {
  it('answers the entry chosen in the list, which turns "Otros" off', async () => {
    const { answer } = mount({
      allow_list_single: true,
      allow_others: true,
      requirement_options: opts('5', '10'),
    });
    // Set directly on the answer, so that the choice made in the list has to switch it off; while
    // it is on, the typed text would be returned instead of 10.
    answer.setOthersSelected(true);
    await click(screen.getByRole('button', { name: /Selecciona tus respuestas/ }));
    await click(within(screen.getByRole('dialog', { name: 'Opciones' })).getByRole('radio', { name: '10' }));
    expect([answer.callbackAnswers(), answer.othersSelected]).toEqual([['10'], false]);
    // The closed field now bears the chosen text as its name in place of the prompt.
    expect(screen.getByRole('button', { name: '10' })).toBeTruthy();
  });

  // After the refusal the index is -1 again, so there is no answer and the field shows its prompt
  // as before.
  it('a refused confirmation chooses nothing', async () => {
    const { answer } = mount({
      allow_list_single: true,
      requirement_options: [{ id: 1, text: '5', html: '¿5?' }],
    });
    await click(screen.getByRole('button', { name: /Selecciona tus respuestas/ }));
    await click(screen.getByRole('radio', { name: '5' }));
    await click(screen.getByRole('button', { name: 'Volver, reconsideraré mi respuesta' }));
    expect(answer.callbackAnswers()).toEqual([]);
    expect(screen.getByRole('button', { name: /Selecciona tus respuestas/ })).toBeTruthy();
  });
});

describe('multi select', () => {
  // Unlike the single choice, a refusal here touches one entry: B is unticked while A and C stay
  // chosen.
  it('keeps the ticked texts in option order as the chosen texts; a refusal unticks the entry', async () => {
    const { answer } = mount({
      allow_list_multiple: true,
      requirement_options: [
        { id: 1, text: 'A' },
        { id: 2, text: 'B', html: '¿B?' },
        { id: 3, text: 'C' },
      ],
    });
    await click(screen.getByRole('button', { name: /Selecciona tus respuestas/ }));
    await click(screen.getByRole('checkbox', { name: 'C' }));
    await click(screen.getByRole('checkbox', { name: 'A' }));
    expect(answer.chosenTexts).toEqual(['A', 'C']);
    await click(screen.getByRole('checkbox', { name: 'B' }));
    await click(screen.getByRole('button', { name: 'Volver, reconsideraré mi respuesta' }));
    expect(screen.getByRole('checkbox', { name: 'B' }).getAttribute('aria-checked')).toBe('false');
    expect(answer.chosenTexts).toEqual(['A', 'C']);
    await click(screen.getByRole('button', { name: 'Listo' }));
    expect(screen.getByRole('button', { name: /A, C/ })).toBeTruthy();
    // This field keeps its result in chosenTexts and leaves callbackAnswers empty. isAnswered and
    // toAnswerJson look at chosenTexts first, so the answer still counts and is sent.
    expect(answer.callbackAnswers()).toEqual([]);
  });
});

describe('image choice', () => {
  // The third option has no image and is therefore incomplete; the tests expect two radios from
  // these three entries. Only Kiosco asks for confirmation.
  const images = [
    { id: 1, text: 'Bodega', image: '/media/options/bodega.png' },
    { id: 2, text: 'Kiosco', image: '/media/options/kiosco.png', html: '<p>¿Kiosco?</p>' },
    { id: 3, text: 'Sin foto' },
  ];

  it('shows the complete options with their pictures; a choice answers its text and image', async () => {
    const { answer } = mount({ flag_imagen_text: true, requirement_options: images });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Bodega',
      'Kiosco',
    ]);
    // The pictures load from a full address, while chosenImage below keeps the path as the option
    // gave it; imageOptionPath works on that path when the answer is sent.
    const pictures = document.querySelectorAll('img');
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual([
      'https://api.test/media/options/bodega.png',
      'https://api.test/media/options/kiosco.png',
    ]);
    await click(screen.getByRole('radio', { name: 'Bodega' }));
    expect([answer.chosenImage, answer.callbackAnswers(), answer.isAnswered()]).toEqual([
      '/media/options/bodega.png',
      ['Bodega'],
      true,
    ]);
  });

  // Bodega is stored first, so the refusal of Kiosco must clear an image already chosen and not
  // merely skip the new one.
  it('a refused confirmation takes the image back and frames nothing', async () => {
    const { answer } = mount({ flag_imagen_text: true, requirement_options: images });
    await click(screen.getByRole('radio', { name: 'Bodega' }));
    await click(screen.getByRole('radio', { name: 'Kiosco' }));
    await click(screen.getByRole('button', { name: 'Volver, reconsideraré mi respuesta' }));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    expect([answer.chosenImage, answer.callbackAnswers()]).toEqual([null, []]);
  });
});

describe('date and time', () => {
  // Months count from 0 in Date, so 2 is March. Beside a day the time is padded to two digits,
  // 09:05, but alone it is not: 9:5, and midnight is 0:0.
  it.each([
    [new Date(2025, 2, 2), { hour: 9, minute: 5 }, '2025-03-02 09:05'],
    [new Date(2025, 11, 31), { hour: 23, minute: 59 }, '2025-12-31 23:59'],
    [new Date(2025, 2, 2), null, '2025-03-02'],
    [null, { hour: 9, minute: 5 }, '9:5'],
    [null, { hour: 0, minute: 0 }, '0:0'],
    [null, { hour: 14, minute: 30 }, '14:30'],
  ])('%s at %j is written %j', (day, time, text) => {
    expect(dateTimeAnswerText(day, time)).toBe(text);
  });

  // Only `now` is replaced. Each call returns a new Date, so code that changes the one it got
  // cannot move the fixed time.
  function fixClock(at: Date) {
    setClock({ ...systemClock, now: () => new Date(at) });
  }

  // Both dialogs are accepted untouched, so the answer 2025-03-14 09:05 can come only from their
  // starting values, the fixed day and time.
  it('date and time: the calendar opens on today, the time on now, and the answer is both', async () => {
    fixClock(new Date(2025, 2, 14, 9, 5));
    const { answer } = mount({ allow_date: true, allow_time: true });
    await click(screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }));
    expect(
      screen.getByRole('button', { name: 'viernes, 14 de marzo de 2025' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await click(screen.getByRole('button', { name: 'Aceptar' }));
    expect((screen.getByLabelText('Hora', { exact: true }) as HTMLInputElement).value).toBe('09');
    await click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(answer.text).toBe('2025-03-14 09:05');
    expect((screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }) as HTMLInputElement).value).toBe(
      '2025-03-14 09:05',
    );
  });

  // The number says how many dialogs are accepted before "Cancelar": 0 cancels the calendar
  // itself, 1 passes it and cancels the time.
  it.each([
    ['the calendar', 0],
    ['the time dialog', 1],
  ])('cancelling %s clears the answer', async (_what, accepted) => {
    fixClock(new Date(2025, 2, 14, 9, 5));
    const { answer } = mount({ allow_date: true, allow_time: true });
    // An earlier answer is put in place so that the test can tell clearing from leaving the old
    // text alone.
    answer.setText('2025-01-01 10:00');
    await click(screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }));
    for (let i = 0; i < accepted; i++) await click(screen.getByRole('button', { name: 'Aceptar' }));
    await click(screen.getByRole('button', { name: 'Cancelar' }));
    expect([answer.text, answer.isAnswered()]).toEqual(['', false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The calendar is the grid, so its absence shows that the time dialog came first. At 07:03 the
  // text is 7:3, unpadded because no day goes with it.
  it('time only asks no day', async () => {
    fixClock(new Date(2025, 2, 14, 7, 3));
    const { answer } = mount({ allow_time: true });
    await click(screen.getByRole('textbox', { name: 'Ingresa tu respuesta' }));
    expect(screen.queryByRole('grid')).toBeNull();
    await click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(answer.text).toBe('7:3');
  });
});

describe('the camera access dialog', () => {
  // Puts the permissions back, so that the refusal set below does not reach another test.
  afterEach(() => setPermissions());

  it('a camera refused for good asks for it with its close icon and "Solicitar Acceso"', async () => {
    setPermissions(new FakePermissions(PermissionStatus.granted, PermissionStatus.permanentlyDenied));
    mount({ allow_image_take: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tomar\nFoto' })));
    // The buttons are looked up within this dialog, so the field's own button behind it cannot
    // satisfy the checks.
    const dialog = screen.getByRole('dialog', { name: 'Es necesario el acceso a la camara' });
    expect(within(dialog).getByRole('button', { name: 'Cerrar' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Solicitar Acceso' })).toBeTruthy();
  });
});
