/*
 * Tests the exam code apart from its screen: how exam JSON becomes a TrainingExam, how
 * postExamAnswers turns a reply into an ExamOutcome, and how a grade reads in the score line and
 * in the result dialog. A fresh training world per test supplies the backend, which gives the
 * replies set under a method and path and records what was sent. The sending tests use its network
 * context directly, while the dialog test first renders a navigator for the dialog to open in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import {
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  type Answer,
  type TrainingWorld,
} from '../../testing';
import { TrainingExam } from '../contentModels';
import { postExamAnswers, type ExamOutcome } from './examApi';
import { showExamResult } from './ExamResultDialog';
import { ExamScoreView } from './ExamScoreView';

/**
 * 31 is the exam id and 4 the module id passed to postExamAnswers below.
 */
const PATH = 'POST /api/training-modules/31/answers_exam/?module=4/';
const ANSWERS = [{ question: 1, image: '', option: 'Sí' }];

let world: TrainingWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = trainingWorld();
});
afterEach(() => leaveTrainingWorld());

describe('the exam model', () => {
  // The expected tuple is id, name, number of questions and previous score. The entry 'x' is not
  // an object and is dropped, so three entries count as 2; a score of '14' is text and gives null.
  it.each<[string, unknown, [number, string, number, number | null]]>([
    [
      'a full exam',
      { id: 31, name: 'Final', questions: [{ id: 1 }, 'x', { id: 2 }], previous_score: { score: 14 } },
      [31, 'Final', 2, 14],
    ],
    ['nothing at all', {}, [-1, '', 0, null]],
    ['a previous score without "score"', { previous_score: {} }, [-1, '', 0, null]],
    ['a previous score of another type', { previous_score: { score: '14' } }, [-1, '', 0, null]],
    ['a decimal previous score', { previous_score: { score: 15.5 } }, [-1, '', 0, 15.5]],
  ])('%s', (_, json, [id, name, questions, previous]) => {
    const exam = new TrainingExam(json);
    expect([exam.id, exam.name, exam.questions.length, exam.previousScore]).toEqual([
      id,
      name,
      questions,
      previous,
    ]);
  });
});

describe('sending the answers', () => {
  // The status decides before the body does: a 500 holding score 17 is not sent, while a 201 with
  // an empty list is sent with a null grade.
  it.each<[string, Answer, ExamOutcome]>([
    ['a grade', { status: 201, body: { score: 17 } }, { sent: true, grade: 17 }],
    ['a decimal grade, as it is', { status: 200, body: { score: 17.5 } }, { sent: true, grade: 17.5 }],
    ['taken without a grade', { status: 201, body: { status: 'ok' } }, { sent: true, grade: null }],
    [
      'taken with a grade that is no number',
      { status: 201, body: { score: '17' } },
      { sent: true, grade: null },
    ],
    ['taken with a list', { status: 201, body: [] }, { sent: true, grade: null }],
    ['a refusal', { status: 400, body: { message: 'No' } }, { sent: false }],
    ['a server error', { status: 500, body: { score: 17 } }, { sent: false }],
    ['a body that is not JSON', () => answer(201, '{no'), { sent: false }],
    ['another content type', () => answer(201, '{"score": 17}', 'text/html'), { sent: false }],
  ])('%s', async (_, given, outcome) => {
    world.backend.answer(PATH, given);
    expect(await postExamAnswers(world.backend.net.context, ANSWERS, 31, 4)).toEqual(outcome);
    // Holds for the refused rows too: exactly one request goes out, its body being the answer
    // array itself and not an object around it.
    expect(world.backend.to(PATH).map((s) => s.body)).toEqual([ANSWERS]);
  });

  it('without internet sends nothing', async () => {
    world.backend.net.connectivity.set('none');
    // With no response to handle, the outcome keeps its starting value.
    expect(await postExamAnswers(world.backend.net.context, ANSWERS, 31, 4)).toEqual({ sent: false });
    expect(world.backend.sent).toEqual([]);
  });

  it('an exam without id sends under -1', async () => {
    world.backend.answer('POST /api/training-modules/-1/answers_exam/?module=4/', {
      status: 201,
      body: { score: 3 },
    });
    // An exam read from {} gets id -1, which goes into the path as it is; the empty answer list is
    // posted as well.
    const exam = new TrainingExam({});
    expect(await postExamAnswers(world.backend.net.context, [], exam.id, 4)).toEqual({
      sent: true,
      grade: 3,
    });
  });
});

describe('the grade', () => {
  // Both spaces after the colon are part of the text, and a missing grade shows as a dash, not as
  // 0.
  it.each<[number | null, string]>([
    [14, 'Nota Previa:  14 / 20'],
    [17.5, 'Nota Previa:  17.5 / 20'],
    [null, 'Nota Previa:  - / 20'],
  ])('line of %s', (grade, text) => {
    const { container } = render(<ExamScoreView grade={grade} />);
    expect(container.textContent).toBe(text);
  });

  it('dialog shows the exam and its grade; only "Listo" closes it', async () => {
    renderWithNavigator(world, () => <p>Examen</p>);
    let closed = false;
    // Not awaited, because the promise settles only once the dialog is closed; the flag records
    // that moment.
    void showExamResult(17, 'Examen final').then(() => (closed = true));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '¡Tus respuestas han sido enviadas!' });
    expect(dialog.textContent).toContain('Examen final');
    expect(dialog.textContent).toContain('17 / 20');
    // The click lands on the .nav-dialog element itself, outside the dialog's button, and must
    // leave it open.
    fireEvent.click(document.querySelector('.nav-dialog')!);
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);
  });
});
