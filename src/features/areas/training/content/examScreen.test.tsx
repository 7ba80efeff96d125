/*
 * Drives exams and polls through the contents pager, from the first tapped answer to the state
 * left after sending. Each test opens module 4 with chosen contents, acts through accessible
 * roles, and checks the page, the requests the backend recorded and hasPendingAnswers, which tells
 * whether leaving would lose answers. Web view, location and photo picker are fakes for the length
 * of one test. A reply that differs from the defaults has to be set before the step that requests
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation, setLocation } from '#/platform/location';
import { FakePicker, fakePickedFile, setPicker } from '#/platform/picker';
import { FakeWebView, setWebView } from '#/platform/webView';
import { loadPagerScreens, openPagerOf } from './pagerTesting';
import { leaveTrainingWorld, settle, trainingWorld, type Answer, type TrainingWorld } from '../testing';

/**
 * Single-choice questions show radios and multiple ones checkboxes. Both offer the same two
 * options, so the tests tell the questions apart by role.
 */
const question = (id: number, title: string, multiple = false) => ({
  id,
  title,
  multiple,
  exam_options: ['Uno', 'Dos'],
  allow_others: false,
  allow_image_take: false,
  allow_image_choise: false,
});
/**
 * Has no previous_score, so the grade line is absent unless a test adds one.
 */
const EXAM = {
  id: 31,
  name: 'Examen final',
  questions: [question(1, 'Primera'), question(2, 'Segunda', true)],
};
/**
 * The id of each content returns in the path it is read from: 31 under exams, 41 under polls, 11
 * under videos.
 */
const EXAM_CONTENT = { id: 31, name: 'Examen', type_content: 2, flag_view: false };
const POLL_CONTENT = { id: 41, name: 'Encuesta', type_content: 1, flag_view: false };
const VIDEO_CONTENT = { id: 11, name: 'Video', type_content: 0, flag_view: true };
/**
 * Reading has no slash after the module id, sending has one; the two keys are not interchangeable.
 */
const GET_EXAM = 'GET /api/training-modules/31/exams?module=4';
const SEND = 'POST /api/training-modules/31/answers_exam/?module=4/';
/**
 * Poll options are objects with an id and a text, unlike the plain strings of exam_options.
 */
const single = {
  id: 5,
  title: '¿Te gustó?',
  multiple: false,
  allow_others: false,
  allow_image_take: false,
  allow_image_choise: false,
  flag_imagen_text: false,
  options: [
    { id: 1, text: 'Sí' },
    { id: 2, text: 'No' },
  ],
};
const POLL = { id: 41, name: 'Encuesta', questions: [single] };
/**
 * The later keys override those of single: no options are left and the image flags are on, so this
 * question is answered with a photo.
 */
const photoCheck = {
  ...single,
  id: 6,
  title: 'Foto del afiche',
  options: [],
  flag_pozos: true,
  number_ia_pozos: 1,
  allow_image_take: true,
  allow_image_choise: true,
};

// Dynamic imports are cached once resolved, so loading the screens here keeps that wait out of the
// tests.
beforeAll(loadPagerScreens);

let world: TrainingWorld;
/**
 * Kept in a variable so that a test can queue the file the next pick returns.
 */
let photos: FakePicker;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setWebView(new FakeWebView());
  setLocation(new FakeLocation());
  photos = new FakePicker();
  setPicker(photos);
  world = trainingWorld({
    [GET_EXAM]: { body: EXAM },
    'GET /api/training-modules/41/polls?module=4': { body: POLL },
    'GET /api/training-modules/11/videos?module=4': {
      body: { id: 11, video: 'https://youtu.be/Rk8dT3mVq2A' },
    },
    [SEND]: { status: 201, body: { score: 17 } },
  });
});
afterEach(() => {
  // Called without an argument, the setters drop the fakes so that none outlives its test.
  setWebView();
  setLocation();
  setPicker();
  leaveTrainingWorld();
});

/**
 * The hidden option also matches elements outside the accessibility tree, so the page can be
 * checked while a dialog covers it.
 */
const heading = (name: string) => screen.queryByRole('heading', { name, hidden: true });
const sendButton = () => screen.getByRole('button', { name: 'Enviar', hidden: true }) as HTMLButtonElement;
/**
 * Looks without the hidden option, so the button must be reachable at that moment. The void makes
 * the callback return undefined, as act expects nothing or a promise.
 */
const click = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const gradeLine = () => document.querySelector('.exam-score')?.textContent ?? null;
const result = () => screen.queryByRole('dialog', { name: '¡Tus respuestas han sido enviadas!' });

const openPager = (contents: { name: string }[]) => openPagerOf(world, contents);

/**
 * Answers question 1 with its first radio and question 2 with its checkbox, which is all that
 * "Enviar" waits for.
 */
async function answerAll() {
  act(() => void fireEvent.click(screen.getAllByRole('radio', { name: 'Uno' })[0]!));
  act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'Dos' })));
  await settle();
}

describe('an exam', () => {
  it('keeps "Enviar" off until every question is answered; the first answer is pending for the pager', async () => {
    await openPager([EXAM_CONTENT]);
    expect(screen.getByRole('group', { name: '1. Primera' })).toBeTruthy();
    expect(sendButton().disabled).toBe(true);
    expect(world.training.hasPendingAnswers).toBe(false);
    // One of two questions answered: the pager already has something to lose, but the exam cannot
    // be sent yet.
    act(() => void fireEvent.click(screen.getAllByRole('radio', { name: 'Uno' })[0]!));
    await settle();
    expect(world.training.hasPendingAnswers).toBe(true);
    expect(sendButton().disabled).toBe(true);
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: 'Dos' })));
    await settle();
    expect(sendButton().disabled).toBe(false);
  });

  // After the title come the earlier grade, the reply to the send, the grade line before and after
  // it, the dialog's grade and whether the exam ends frozen. With an earlier 14 and a reply of
  // 17.5 the line goes from 14 to 17.5; without an earlier grade no line appears, even once 17 has
  // come back.
  it.each<[string, number | null, Answer | 'offline', string | null, string | null, string | null, boolean]>([
    ['without an earlier grade', null, { status: 201, body: { score: 17 } }, null, null, '17 / 20', true],
    ['with an earlier 14, graded 17', 14, { status: 201, body: { score: 17 } }, '14', '17', '17 / 20', true],
    [
      'graded with decimals, as they are',
      14,
      { status: 200, body: { score: 17.5 } },
      '14',
      '17.5',
      '17.5 / 20',
      true,
    ],
    ['taken without a grade', 14, { status: 201, body: { status: 'ok' } }, '14', '-', '- / 20', true],
    ['refused by the server', 14, { status: 500, body: { score: 17 } }, '14', '14', null, false],
    ['without internet', 14, 'offline', '14', '14', null, false],
  ])('%s', async (_, previous, given, before, after, dialog, frozen) => {
    // Set before the pager opens, since opening it reads the exam.
    world.backend.answer(GET_EXAM, {
      body: previous === null ? EXAM : { ...EXAM, previous_score: { score: previous } },
    });
    if (given !== 'offline') world.backend.answer(SEND, given);
    await openPager([EXAM_CONTENT]);
    expect(gradeLine()).toBe(before === null ? null : `Nota Previa:  ${before} / 20`);
    await answerAll();
    // The connection drops only now because loading the modules and the exam needed it.
    if (given === 'offline') world.backend.net.connectivity.set('none');
    click('Enviar');
    await settle();
    if (dialog !== null) {
      expect(result()!.textContent).toContain('Examen final');
      expect(result()!.textContent).toContain(dialog);
      // The line has already changed under the open dialog, because sendExam sets the grade before
      // it shows the result.
      expect(gradeLine()).toBe(after === null ? null : `Nota Previa:  ${after} / 20`);
      // Still open while the dialog shows.
      expect(world.training.hasPendingAnswers).toBe(true);
      // Closing the dialog lets sendExam go on to freeze the exam and clear the pending state.
      click('Listo');
      await settle();
    } else {
      expect(result()).toBeNull();
      const notice = given === 'offline' ? 'Sin conexión a internet' : 'Servicio no disponible.';
      expect(screen.getByRole('dialog', { name: notice })).toBeTruthy();
      // A failed send returns before the grade is set, so the earlier 14 stays.
      expect(gradeLine()).toBe(`Nota Previa:  ${after} / 20`);
      click('Cerrar');
      await settle();
    }
    // After a failure the button and the options must stay usable, or the answers could not be
    // sent again.
    expect(sendButton().disabled).toBe(frozen);
    expect(screen.getAllByRole('radio', { name: 'Uno' })[0]!.getAttribute('aria-disabled')).toBe(
      frozen ? 'true' : null,
    );
    expect(world.training.hasPendingAnswers).toBe(!frozen);
  });

  it('after a failed send can be sent again', async () => {
    world.backend.answer(SEND, { status: 500, body: {} });
    await openPager([EXAM_CONTENT]);
    await answerAll();
    click('Enviar');
    await settle();
    click('Cerrar');
    await settle();
    // Nothing is tapped again before the second send, so its body shows that the answers survived
    // the failure.
    world.backend.answer(SEND, { status: 201, body: { score: 12 } });
    click('Enviar');
    await settle();
    expect(result()!.textContent).toContain('12 / 20');
    expect(world.backend.to(SEND)).toHaveLength(2);
    expect(world.backend.to(SEND)[1]!.body).toEqual([
      { question: 1, image: '', option: 'Uno' },
      { question: 2, image: '', option: 'Dos' },
    ]);
  });

  it('asks before the pager is left with answers in it', async () => {
    await openPager([EXAM_CONTENT, VIDEO_CONTENT]);
    act(() => void fireEvent.click(screen.getAllByRole('radio', { name: 'Uno' })[0]!));
    await settle();
    // The detail screen beneath has a back button as well; the last match belongs to the pager on
    // top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
    await settle();
    expect(screen.getByRole('dialog', { name: '¡Se borrarán tus respuestas!' })).toBeTruthy();
  });
});

describe('a poll in a module', () => {
  it('sends under the module and says so; its answers then stay as they are', async () => {
    const sent = 'POST /api/training-modules/41/answers/?module=4/';
    world.backend.answer(sent, { status: 201, body: { message: 'ok' } });
    await openPager([POLL_CONTENT]);
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Sí' })));
    await settle();
    expect(world.training.hasPendingAnswers).toBe(true);
    click('Enviar');
    await settle();
    expect(world.backend.to(sent)).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: '¡Tus respuestas han sido enviadas!' });
    // A poll is no longer pending while its dialog is still open, whereas an exam stays pending
    // until "Listo".
    expect(world.training.hasPendingAnswers).toBe(false);
    // A tap outside leaves it open; "Listo" closes it and the pager stays.
    fireEvent.click(document.querySelector('.nav-dialog')!);
    expect(dialog.isConnected).toBe(true);
    click('Listo');
    await settle();
    expect(heading('Encuesta')).not.toBeNull();
    expect(sendButton().disabled).toBe(true);
  });

  it('when the photo service fails, "De acuerdo" runs the leave step with nothing pending', async () => {
    // Replaces the default poll with one that also asks for a photo.
    world.backend.answer('GET /api/training-modules/41/polls?module=4', {
      body: { ...POLL, questions: [single, photoCheck] },
    });
    world.backend.answer('POST /api/training/ocr/', { status: 503, body: {} });
    await openPager([POLL_CONTENT, VIDEO_CONTENT]);
    // Makes an answer pending first, so that the false at the end shows it was cleared.
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Sí' })));
    await settle();
    expect(world.training.hasPendingAnswers).toBe(true);
    // Queued before the tap, because the picker hands out what it already holds.
    photos.images.push(fakePickedFile('afiche.jpg', 'ABC'));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Seleccionar Imagen' })));
    await settle();
    await screen.findByRole('button', { name: 'De acuerdo' });
    // Forgets the earlier requests, so the reads checked at the end come only from leaving.
    world.backend.forget();
    click('De acuerdo');
    await settle();
    // No question about losing answers appears: the pager is gone, the module's detail shows and
    // the module list is read once more.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heading('Encuesta')).toBeNull();
    expect(heading('Módulo')).not.toBeNull();
    expect(world.training.hasPendingAnswers).toBe(false);
    expect(world.backend.reads()).toEqual(['/api/training-modules/']);
  });
});
