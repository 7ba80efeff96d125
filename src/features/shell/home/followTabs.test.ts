/*
 * Drives a real TabController through taps and counts how often the listener made by followTabs
 * runs its reload. The notifier and the listener share one controller, so these tests cover the
 * order in which the two previous indexes are written.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainTabNotifier } from '../main/MainTabNotifier';
import { TabController } from '../main/TabController';
import { followTabs } from './followTabs';

describe('the dashboard following the tabs', () => {
  it.each([
    ['coming back to "Ventas"', [2, 0], 1],
    ['leaving and coming back twice', [1, 0, 3, 0], 2],
    ['going from tab to tab without "Ventas"', [1, 2, 3], 0],
    ['staying on "Ventas"', [0, 0], 0],
  ])('%s reloads %#', (_case, taps, reloads) => {
    const controller = new TabController(0);
    const tabs = new MainTabNotifier(controller);
    const reload = vi.fn();
    controller.addListener(followTabs(tabs, reload));
    // With taps [2, 0], the move to 2 leaves index 2 and no reload; the move to 0 then finds
    // previousIndex 2 and reloads once. With [0, 0], setIndex returns early and the listener never
    // runs.
    for (const index of taps) controller.setIndex(index);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(tabs.previousIndex).toBe(controller.index);
  });

  it('still reloads when another follower has already stored the new index', () => {
    const controller = new TabController(2);
    const tabs = new MainTabNotifier(controller);
    const reload = vi.fn();
    // The requirements page follows the tabs too and runs first.
    controller.addListener(() => (tabs.previousIndex = controller.index));
    controller.addListener(followTabs(tabs, reload));
    // By now tabs.previousIndex is already 0, but the controller's own is still 2, which is what
    // triggers the reload.
    controller.setIndex(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
