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
    expect(training.polls).toBe(polls);
    expect(polls).toHaveLength(0);
    expect([training.modules, training.selectedModule]).toEqual([null, null]);
  });

  it('put the sent-requirements table back to its start, keeping page number and size', () => {
    const requirements = new RequirementsNotifier();
    Object.assign(requirements, {
      pagerAction: PagerAction.nextPage,
      pageNumber: 3,
      availableGroups: [],
      filtersChanged: true,
      selectedStatuses: ['Atendido'],
    });
    requirements.clearSession();
    expect(requirements.pagerAction).toBe(PagerAction.initialPosition);
    expect([requirements.pageNumber, requirements.pageSize]).toEqual([3, 20]);
    expect([
      requirements.availableGroups,
      requirements.filtersChanged,
      requirements.selectedStatuses,
    ]).toEqual([null, false, []]);
  });

  it('cancel the automatic visit sending and keep the visit types', async () => {
    const visits = new VisitsNotifier();
    const cancel = vi.fn();
    const types = [{ name: 'Capacitación' }];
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
