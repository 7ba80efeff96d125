/*
 * Runs the sign-out resets on real holders and checks what each one drops and what it keeps. The
 * fields are filled directly with Object.assign, so no request has to be made to reach a used
 * state. Where a reset must be silent, a listener is added after the filling and before the reset,
 * so a call to it could come only from the reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessagesNotifier, NotificationsNotifier } from '#/features/areas/messages';
import { RequirementsNotifier } from '#/features/areas/requirements';
import { TrainingNotifier, TrainingPoll } from '#/features/areas/training';
import { VisitsNotifier } from '#/features/areas/visits';
import { PagerAction } from '#/ui/small';

// What each long-lived holder keeps after the sign-out reset it gets from the options menu.
describe('the sign-out resets', () => {
  it('leave an empty message list and a notifications holder due for its first page', () => {
    const messages = new MessagesNotifier();
    messages.clearMessages();
    expect(messages.messages).toEqual([]);

    const notifications = new NotificationsNotifier();
    // Each value differs from the one expected after the reset, so a field the reset skipped would
    // show: page 4 must become 1, and the null link an empty string.
    Object.assign(notifications, { page: 4, nextPageLink: null, loading: true, notifications: null });
    notifications.reset();
    expect([notifications.page, notifications.nextPageLink, notifications.loading]).toEqual([1, '', false]);
    expect(notifications.notifications).toEqual([]);
  });

  it('empty the polls in place and drop the modules', () => {
    const training = new TrainingNotifier();
    const polls = [new TrainingPoll({ id: 1 })];
    Object.assign(training, { polls, modules: [], selectedModule: {} });
    training.clearSession();
    // Compares by identity: the reset has to empty the existing array, so that code still holding
    // a reference to it sees no polls either. The modules and the selected module are replaced by
    // null instead.
    expect(training.polls).toBe(polls);
    expect(polls).toHaveLength(0);
    expect([training.modules, training.selectedModule]).toEqual([null, null]);
  });

  it('put the sent-requirements table back to its start, touching nothing else and telling nobody', () => {
    const requirements = new RequirementsNotifier();
    // Spread into both the starting state and the expected one, so these must come through
    // unchanged: pageNumber stays 3 and lastPagerAction stays nextPage, while pagerAction goes
    // back to initialPosition.
    const kept = {
      pageNumber: 3,
      pageSize: 20,
      loading: true,
      lastPagerAction: PagerAction.nextPage,
      answeredDetail: { id: 7 },
      categories: [{ id: 1 }],
    };
    Object.assign(requirements, {
      ...kept,
      pagerAction: PagerAction.nextPage,
      filtersChanged: true,
      rowsFromPreviousPage: true,
      currentPage: {},
      visibleRows: [],
      nextPage: {},
      previousPage: {},
      interspersedRows: [],
      borrowedRows: [],
      review: {},
      availableGroups: [],
      selectedStatuses: ['Atendido'],
      selectedCategories: [{ id: 1 }],
      filterChips: ['Atendido'],
    });
    const notify = vi.fn();
    requirements.addListener(notify);
    requirements.resetForLogout();
    // The spread compares a plain copy of the fields. toMatchObject ignores fields that are not
    // listed, so a new field of the holder is not covered until it is added here.
    expect({ ...requirements }).toMatchObject({
      ...kept,
      pagerAction: PagerAction.initialPosition,
      filtersChanged: false,
      rowsFromPreviousPage: false,
      currentPage: null,
      visibleRows: null,
      nextPage: null,
      previousPage: null,
      interspersedRows: null,
      borrowedRows: null,
      review: null,
      availableGroups: null,
      selectedStatuses: [],
      selectedCategories: [],
      filterChips: [],
    });
    expect(notify).not.toHaveBeenCalled();
  });

  it('cancel the automatic visit sending and keep the visit types', async () => {
    const visits = new VisitsNotifier();
    const cancel = vi.fn();
    const types = [{ name: 'Capacitación' }];
    // The stub takes the place of a running subscription, so the test can count the cancel without
    // any timer or visit being involved.
    Object.assign(visits, {
      autoSendSubscription: { cancel },
      activeTerminal: '230417',
      inProgress: true,
      visitTypes: types,
    });
    const notify = vi.fn();
    visits.addListener(notify);
    await visits.reset();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect([visits.activeTerminal, visits.inProgress, visits.visitTypes]).toEqual([null, false, types]);
    expect(notify).not.toHaveBeenCalled();
  });
});
