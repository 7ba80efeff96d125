/*
 * Covers the three decisions behind the bottom tabs: where the main screen opens, what a change of
 * tab sends, and what a tap refreshes. The functions are called directly with fakes, except that
 * one test uses a real TabController to show when a change is reported at all. The pending link
 * and the deferred-polls flag are module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteScreen, pendingDeepLink, type TrackingService } from '#/core/tracking';
import { pollsDeferred } from '#/features/areas/training';
import { initialTabIndex, onTabChanged, onTabSelected } from './mainTabs';
import { TabController } from './TabController';

afterEach(() => {
  pendingDeepLink.clear();
  pollsDeferred.current = false;
});

describe('the tab the main screen opens on', () => {
  // Screens without a tab of their own, such as change_password, end on tab 0, the same as having
  // no link.
  it.each([
    [null, 0],
    [RouteScreen.requirements_available, 2],
    [RouteScreen.requirements_answered, 2],
    [RouteScreen.modules, 1],
    [RouteScreen.training_polls, 1],
    [RouteScreen.profile, 3],
    [RouteScreen.contact, 3],
    [RouteScreen.change_password, 0],
    [RouteScreen.monthly, 0],
    [RouteScreen.notifications, 0],
  ])('pending %s opens tab %i', (screen, tab) => {
    pendingDeepLink.current = screen === null ? null : { screen, id: null, params: {} };
    expect(initialTabIndex()).toBe(tab);
  });
});

function fakeTracking() {
  const events: string[] = [];
  // The push runs synchronously inside the async function, so the events can be compared right
  // after onTabChanged without awaiting anything. The cast is enough because onTabChanged uses
  // only trackEvent.
  const tracking = { trackEvent: async (e: string) => void events.push(e) } as unknown as TrackingService;
  return { events, tracking };
}

describe('a tab change', () => {
  it.each([
    [0, ['SellsScreen']],
    [1, ['TrainingScreen', 'Training/Modules']],
    [2, ['RequirementsScreen']],
    [3, ['OptionsScreen']],
  ])('to %i sends %j', (index, expected) => {
    const { events, tracking } = fakeTracking();
    onTabChanged(index, { tracking, showPendingPolls: () => undefined });
    expect(events).toEqual(expected);
  });

  // Both conditions are needed: arriving on tab 0 without the flag starts nothing, and neither
  // does the flag on tab 2.
  it.each([
    [0, true, 1],
    [0, false, 0],
    [2, true, 0],
  ])('to %i with polls deferred %s starts them %i times', (index, deferred, runs) => {
    pollsDeferred.current = deferred;
    const showPendingPolls = vi.fn();
    onTabChanged(index, { tracking: fakeTracking().tracking, showPendingPolls });
    expect(showPendingPolls).toHaveBeenCalledTimes(runs);
  });

  // setIndex returns before notifying when the index is unchanged, so the usage events are not
  // sent twice for one visit. The move from 1 to 2 then notifies once and records 1 as previous.
  it('is not reported for a tap on the tab already shown', () => {
    const controller = new TabController(1);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setIndex(1);
    expect(listener).not.toHaveBeenCalled();
    controller.setIndex(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.previousIndex).toBe(1);
  });
});

describe('a tap on a tab', () => {
  // Columns are the tab, then the expected calls for profile, modules and requirements. Tabs 1 and
  // 2 refresh the profile plus their own list; 0 and 3 refresh nothing.
  it.each([
    [0, 0, 0, 0],
    [1, 1, 1, 0],
    [2, 1, 0, 1],
    [3, 0, 0, 0],
  ])('on %i refreshes the profile %i, modules %i, requirements %i times', (index, profile, modules, reqs) => {
    const deps = {
      refreshAppProfile: vi.fn(),
      training: { loadModules: vi.fn(async () => undefined) },
      requirements: { loadAvailable: vi.fn(async () => undefined) },
    };
    onTabSelected(index, deps);
    expect(deps.refreshAppProfile).toHaveBeenCalledTimes(profile);
    expect(deps.training.loadModules).toHaveBeenCalledTimes(modules);
    expect(deps.requirements.loadAvailable).toHaveBeenCalledTimes(reqs);
  });
});
