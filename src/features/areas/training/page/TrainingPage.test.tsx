/*
 * Exercises the training page as a whole: whether the permission gate shows the tabs, which tab a
 * pending link opens, and what is read and tracked when a tab is chosen. Each test sets the user
 * or the link first, since both are looked at while the page renders, then shows the page and
 * compares the recorded reads and events. Tests that set no user expect the profile to be asked
 * for under the id -1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingDeepLink } from '#/core/tracking';
import {
  advance,
  leaveTrainingWorld,
  renderWithNavigator,
  setPendingLink,
  setUser,
  settle,
  trainingWorld,
  fakeTheClock,
  type TrainingWorld,
} from '../testing';
import { NO_TRAINING_PERMISSION } from './TrainingGate';
import { TrainingPage } from './TrainingPage';

const MODULES = [{ id: 1, title: 'Bienvenida', subtitle: 'Primeros pasos', percent: 50 }];

let world: TrainingWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The profile answer allows training, so a test that starts out forbidden gets its tabs once a
  // retry has refreshed the profile.
  world = trainingWorld({
    'GET /api/training-modules/': { body: MODULES },
    'GET /api/training/documents/': { body: [] },
    'GET /api/training/polls/': { body: [] },
    'GET /api/training/videos': { body: [] },
    'GET /api/user/3/app_profile/': { body: { id: 3, training: true } },
  });
});
afterEach(() => {
  vi.useRealTimers();
  leaveTrainingWorld();
});

/**
 * Waits for the title, which is there with or without the permission, so both outcomes can use it.
 */
async function showPage() {
  renderWithNavigator(world, () => <TrainingPage />);
  await screen.findByRole('heading', { name: 'Mis Entrenamientos' });
  await settle();
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

/** The training reads and the app-profile reads, in order. */
const trainingReads = () =>
  world.backend.reads().filter((p) => p.startsWith('/api/training') || p.includes('app_profile'));

describe('the permission', () => {
  // In the second column undefined means a user without a profile and null no user at all; both
  // leave the area open.
  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ['"training" false forbids', { id: 3, training: false }, false],
    ['"training" true allows', { id: 3, training: true }, true],
    ['the text "false" allows', { id: 3, training: 'false' }, true],
    ['a profile without "training" allows', { id: 3 }, true],
    ['a user without a profile is allowed', undefined, true],
    ['no user is allowed', null, true],
  ])('%s', async (_, appProfile, allowed) => {
    setUser(appProfile);
    await showPage();
    expect(screen.queryAllByRole('tab')).toHaveLength(allowed ? 4 : 0);
    expect(screen.queryByText(NO_TRAINING_PERMISSION) !== null).toBe(!allowed);
    // The bar and its help button stay either way.
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
  });

  it.each<[string, boolean, string[]]>([
    [
      'without modules, the retry loads them first',
      false,
      ['/api/training-modules/', '/api/user/3/app_profile/'],
    ],
    ['with modules held, it only asks for the profile', true, ['/api/user/3/app_profile/']],
  ])('%s, then the tabs show once the profile allows', async (_, held, reads) => {
    setUser({ id: 3, training: false });
    // Loaded before the page is shown, so the retry finds modules and skips that request.
    if (held) await world.training.loadModules();
    await showPage();
    world.backend.forget();
    fireEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findAllByRole('tab');
    // The order counts here: the modules are awaited before the profile is refreshed, so they are
    // held when the tabs appear.
    expect(world.backend.reads()).toEqual(reads);
    expect(world.training.modules).toHaveLength(1);
  });
});

describe('the first tab', () => {
  // The columns are the link, the tab it opens, the reads and the events. A messages link is not a
  // training link, so it expects the same as no link: the first tab, with nothing loaded or
  // tracked by this page.
  it.each<[string, string | null, string, string[], string[]]>([
    ['no link', null, 'Módulos', [], []],
    [
      'a module link',
      'mod=modules&id=1',
      'Módulos',
      ['/api/user/-1/app_profile/', '/api/training-modules/'],
      ['Training/Modules'],
    ],
    [
      'a certificate link',
      'mod=training_module_certificate&id=1',
      'Módulos',
      ['/api/user/-1/app_profile/', '/api/training-modules/'],
      ['Training/Modules'],
    ],
    [
      'a videos link',
      'mod=training_videos',
      'Videos',
      ['/api/user/-1/app_profile/', '/api/training/videos'],
      ['Training/Videos'],
    ],
    [
      'a documents link',
      'mod=training_documents&id=3',
      'Documentos',
      ['/api/user/-1/app_profile/', '/api/training/documents/'],
      ['Training/Documents'],
    ],
    [
      'a polls link',
      'mod=training_polls&id=7',
      'Evaluaciones',
      ['/api/user/-1/app_profile/', '/api/training/polls/'],
      ['Training/Evaluations'],
    ],
    ['a messages link', 'mod=messages', 'Módulos', [], []],
  ])('%s', async (_, link, tab, reads, events) => {
    if (link) setPendingLink(`https://app.test/?${link}`);
    await showPage();
    expect(selectedTab()).toBe(tab);
    // Both sides are sorted, so the order of the profile and content reads is left open.
    expect(trainingReads().sort()).toEqual([...reads].sort());
    expect(world.backend.events()).toEqual(events);
  });

  it('leaves the pending link for the tab that serves it', async () => {
    setPendingLink('https://app.test/?mod=training_documents&id=3');
    await showPage();
    expect(pendingDeepLink.current).not.toBeNull();
  });
});

describe('choosing a tab', () => {
  it.each<[string, string, string]>([
    ['Videos', '/api/training/videos', 'Training/Videos'],
    ['Documentos', '/api/training/documents/', 'Training/Documents'],
    ['Evaluaciones', '/api/training/polls/', 'Training/Evaluations'],
  ])(
    '"%s" loads %s and sends "%s" as it starts and again once it has switched',
    async (label, read, event) => {
      await showPage();
      // Faked only after the page is shown, so the waiting in showPage runs on real time.
      fakeTheClock();
      world.backend.forget();
      act(() => void fireEvent.click(screen.getByRole('tab', { name: label })));
      await settle();
      expect(selectedTab()).toBe(label);
      expect(trainingReads()).toEqual(['/api/user/-1/app_profile/', read]);
      // One read and one event so far, from the notification at the start of the switch. The
      // second pair appears once 300 ms have passed, while the profile is asked for only once, by
      // the tap.
      expect(world.backend.events()).toEqual([event]);
      await advance(300);
      expect(trainingReads()).toEqual(['/api/user/-1/app_profile/', read, read]);
      expect(world.backend.events()).toEqual([event, event]);
    },
  );

  it('back to "Módulos" reloads the modules; a tap on the tab shown only asks for the profile', async () => {
    await showPage();
    fakeTheClock();
    fireEvent.click(screen.getByRole('tab', { name: 'Documentos' }));
    await advance(300);
    // The move to "Documentos" is finished by now, so its traffic is dropped and only the way back
    // is counted.
    world.backend.forget();
    fireEvent.click(screen.getByRole('tab', { name: 'Módulos' }));
    await advance(300);
    expect(world.backend.events()).toEqual(['Training/Modules', 'Training/Modules']);
    world.backend.forget();
    fireEvent.click(screen.getByRole('tab', { name: 'Módulos' }));
    await advance(300);
    // The tap handler refreshes the profile whatever the tab, but selecting the one already shown
    // triggers no load and no event.
    expect(trainingReads()).toEqual(['/api/user/-1/app_profile/']);
    expect(world.backend.events()).toEqual([]);
  });
});

describe('the videos tab', () => {
  it('shows the videos list', async () => {
    // The link opens the page directly on the videos, so no tap is needed.
    setPendingLink('https://app.test/?mod=training_videos');
    await showPage();
    expect(await screen.findByText('Aún no hay videos')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Filtrar/ })).toBeTruthy();
  });
});
