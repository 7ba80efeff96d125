/*
 * Checks the state behind a choice question: its starting "others" flag, the callback that
 * supplies the answers, its change notifications and its disposal. Edits of the text controller
 * and calls of the setters reach the same listeners, so a single mock counts both.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChoiceAnswerState } from './ChoiceAnswer';
import { UserResetQuestion, VisitFormQuestion } from './questions';
import { ExamQuestion, PollQuestion } from './trainingQuestions';

describe('ChoiceAnswerState', () => {
  // An empty option list and a missing one count alike: with nothing to choose from, the free text
  // starts selected.
  it.each([
    ['visit options', new VisitFormQuestion({ visitform_options: ['A'] }), false],
    ['no visit options', new VisitFormQuestion({ visitform_options: [] }), true],
    ['visit options missing', new VisitFormQuestion({}), true],
    ['poll options', new PollQuestion({ options: [{ text: 'A' }] }), false],
    ['poll options missing', new PollQuestion({}), true],
    ['exam options', new ExamQuestion({ exam_options: ['A'] }), false],
    ['a question without option list', new UserResetQuestion({}), true],
  ])('with %s starts with othersSelected %s', (_what, question, expected) => {
    expect(new ChoiceAnswerState(question).othersSelected).toBe(expected);
  });

  it('answers the installed callback, or nothing without one', () => {
    const answer = new ChoiceAnswerState(new VisitFormQuestion({ visitform_options: ['A', 'B'] }));
    expect(answer.selectedAnswers()).toEqual([]);
    let chosen = 'A';
    answer.installAnswersCallback(() => [chosen]);
    expect(answer.selectedAnswers()).toEqual(['A']);
    chosen = 'B';
    // The callback runs again on each call, so the new value of the captured variable shows
    // without installing it anew.
    expect(answer.selectedAnswers()).toEqual(['B']);
  });

  it('notifies on every edit of the "Otros" text and on each setter', () => {
    const answer = new ChoiceAnswerState(new VisitFormQuestion({ visitform_options: ['A'] }));
    const heard = vi.fn();
    answer.addListener(heard);
    answer.othersController.setText('o');
    answer.othersController.setText('ot');
    expect(answer.othersText).toBe('ot');
    answer.setOthersSelected(true);
    answer.setChosenOptions(['A']);
    // Two text edits plus two setter calls make four; a notification that was merged or doubled
    // would change the count.
    expect(heard).toHaveBeenCalledTimes(4);
    expect([answer.othersSelected, answer.chosenOptions]).toEqual([true, ['A']]);
  });

  it('keeps its own copy of the chosen options', () => {
    const answer = new ChoiceAnswerState(new VisitFormQuestion({}));
    const list = ['A'];
    answer.setChosenOptions(list);
    // Changes the caller's array after it was handed over; a state holding the same reference
    // would now show A and B.
    list.push('B');
    expect(answer.chosenOptions).toEqual(['A']);
  });

  it('releases the text controller on dispose and tells nothing afterwards', () => {
    const answer = new ChoiceAnswerState(new VisitFormQuestion({}));
    const heard = vi.fn();
    answer.addListener(heard);
    answer.dispose();
    // Setting text on the disposed controller must not throw either, or the test would fail before
    // its checks.
    answer.othersController.setText('tarde');
    expect(answer.othersController.isDisposed).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});
