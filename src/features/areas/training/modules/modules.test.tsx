/*
 * Exercises the module list, the module detail and the pending links that lead through them,
 * against a fake backend that records reads and usage events. Each test gets a new world,
 * optionally loads the modules, renders the list through the navigator and then taps or advances
 * the clock. The helpers differ in what has happened before the assertions: showList renders
 * without loading, showLoadedList loads first and forgets the recorded traffic, openDetail goes on
 * to a module's detail. Link tests count on two waits of one second, one on the list and one on
 * the detail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#/core/state';
import { pendingDeepLink } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import type { MainTabs } from '../mainTabs';
import {
  advance,
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  showWithPendingLink,
  type TrainingWorld,
} from '../testing';
import { ModuleList } from './ModuleList';

/**
 * The flag_view values cover true, false, a text and a missing one; the detail test expects only
 * the first to count as viewed. Type 7 has no entry in the content type table, so it takes the
 * fallback.
 */
const CONTENTS = [
  { id: 101, name: 'Video de bienvenida', type_content: 0, flag_view: true },
  { id: 102, name: 'Encuesta de inicio', type_content: 1, flag_view: false },
  { id: 103, name: 'Examen de bienvenida', type_content: 2, flag_view: 'si' },
  { id: 106, name: 'Contenido especial', type_content: 7 },
];

/**
 * The modules get poorer on purpose: the first has everything, the second lacks contents,
 * certificate and terminal, and the third has only an id and a title, which brings out the
 * defaults.
 */
const MODULES = [
  {
    id: 1,
    title: 'Bienvenida',
    subtitle: 'Primeros pasos',
    percent: 50,
    contents: CONTENTS,
    certificate_view: '/media/certificados/1.png',
    user: { fullname: 'Rosa Quispe', terminal: '230417' },
  },
  { id: 2, title: 'Raspaditas', subtitle: 'Premios', percent: 99.9, user: { fullname: 'Rosa Quispe' } },
  { id: 3, title: 'Apuestas' },
];

// The screens the list opens are loaded before any clock is faked.
beforeAll(() =>
  Promise.all([
    import('./ModuleDetailScreen'),
    import('../content/ModuleContentScreen'),
    import('../certificate/CertificateScreen'),
  ]),
);

let world: TrainingWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = trainingWorld({ 'GET /api/training-modules/': { body: MODULES } });
});
// Real timers come back before the world is torn down, so a test that faked the clock does not
// pass it on to the next one.
afterEach(() => {
  vi.useRealTimers();
  leaveTrainingWorld();
});

/** The main screen's bottom tabs, with a listener that writes the remembered index before the list's. */
class FakeMainTabs implements MainTabs {
  readonly controller = Object.assign(new ChangeNotifier(), { index: 0, previousIndex: 0 });
  previousIndex = 0;

  /**
   * Added on construction, so it is registered before the listener of any list rendered later with
   * these tabs.
   */
  constructor() {
    this.controller.addListener(() => (this.previousIndex = this.controller.index));
  }

  /**
   * The old index is saved before it is overwritten: going from 0 to 1, listeners see
   * previousIndex 0 and index 1 on the controller. Running inside act applies the React updates
   * they cause before select returns.
   */
  select(index: number): void {
    act(() => {
      this.controller.previousIndex = this.controller.index;
      this.controller.index = index;
      this.controller.notifyListeners();
    });
  }
}

/**
 * Does not load the modules, so a test that calls it alone sees the state before the first load.
 */
async function showList(mainTabs: MainTabs | null = null) {
  renderWithNavigator(world, () => <ModuleList training={world.training} mainTabs={mainTabs} />);
  await settle();
}

/**
 * Loads before rendering, then forgets the recorded traffic, so later assertions count only what
 * the test itself causes.
 */
async function showLoadedList() {
  await world.training.loadModules();
  await showList();
  world.backend.forget();
}

/**
 * Anchored at the start only, because a card's accessible name goes on after the title with its
 * subtitle and progress.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// Screens under a dialog are hidden from the accessibility tree: found all the same.
const heading = (name: string) => screen.queryByRole('heading', { name, hidden: true });
/**
 * A query rather than a get, so that a test can also assert that the dialog is absent.
 */
const unavailable = () => screen.queryByRole('dialog', { name: 'Link no disponible' });

describe('the module list', () => {
  it('shows a card per module with its progress, a missing percent as 0 and 99.9 as 99', async () => {
    await showLoadedList();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(within(card('Bienvenida')).getByText('Primeros pasos')).toBeTruthy();
    const bars = screen.getAllByRole('progressbar').map((b) => b.getAttribute('aria-label'));
    // 99.9 is cut, not rounded: rounding would show 100 % for a module that is not finished.
    expect(bars).toEqual(['50 %', '99 %', '0 %']);
    // The third module has no subtitle, and its card shows a dash in that place.
    expect(within(card('Apuestas')).getByText('-')).toBeTruthy();
  });

  it('shows a spinner while loading and the no-internet page after a load without internet', async () => {
    await showList();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // The first load runs only now, without a connection; the retry button must then load again by
    // itself once the connection is back.
    world.backend.net.connectivity.set('none');
    await act(() => world.training.loadModules());
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    world.backend.net.connectivity.set('wifi');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
  });

  it('after a sign-out shows the spinner, not the last list or its retry page, until the next load', async () => {
    world.backend.answer('GET /api/training-modules/', { status: 500, body: {} });
    await world.training.loadModules();
    await showList();
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    act(() => {
      world.training.clearSession();
      // The next user's first drawing.
      world.training.notifyListeners();
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // Replaces the failing answer, so the load after the sign-out succeeds and the list takes the
    // place of the spinner.
    world.backend.answer('GET /api/training-modules/', { body: MODULES });
    await act(() => world.training.loadModules());
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('a tap selects the module, sends "ModuleDetail" with its id and opens its detail', async () => {
    await showLoadedList();
    fireEvent.click(card('Raspaditas'));
    await screen.findByRole('heading', { name: 'Raspaditas' });
    expect(world.training.selectedModule?.id).toBe(2);
    expect(world.backend.events()).toEqual(['ModuleDetail {"id":2}']);
  });

  describe('following the bottom tabs', () => {
    // Each row walks the tab indexes starting from 0, with training at 1. The steps 1, 2, 1 arrive
    // there twice and expect two reloads; 1, 2 arrive once and expect one.
    it.each<[string, number[], number]>([
      ['coming to "Entrenamiento" from "Ventas" reloads', [1], 1],
      ['leaving it does not', [1, 2], 1],
      ['coming back from "Requerimientos" reloads again', [1, 2, 1], 2],
    ])('%s', async (_, steps, loads) => {
      const tabs = new FakeMainTabs();
      await world.training.loadModules();
      await showList(tabs);
      // Drops the initial load from the record, leaving only the reloads the tab changes cause.
      world.backend.forget();
      for (const index of steps) tabs.select(index);
      await settle();
      expect(world.backend.to('GET /api/training-modules/')).toHaveLength(loads);
      // The remembered index is kept as the pages expect it.
      expect(tabs.previousIndex).toBe(steps.at(-1));
    });
  });
});

describe('the module detail', () => {
  // Goes through a real tap on the card, so the module is selected and the "ModuleDetail" event is
  // already recorded when it returns.
  async function openDetail(title: string) {
    await showLoadedList();
    fireEvent.click(card(title));
    await screen.findByRole('heading', { name: title });
  }

  it('greets with the terminal, shows the progress and the certificate line', async () => {
    await openDetail('Bienvenida');
    expect(screen.getByText('¡Hola Rosa Quispe, 230417!')).toBeTruthy();
    expect(screen.getByText('Mi Avance:')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '50%' })).toBeTruthy();
    expect(screen.getByText('Certificación:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Obtenido (Ver)' })).toBeTruthy();
  });

  it('without terminal greets by name only, and without certificate shows no certificate line', async () => {
    await openDetail('Raspaditas');
    expect(screen.getByText('¡Hola Rosa Quispe!')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '99%' })).toBeTruthy();
    expect(screen.queryByText('Certificación:')).toBeNull();
  });

  it('lists the contents in order, viewed ones marked; a module without contents lists none', async () => {
    await openDetail('Bienvenida');
    const tiles = within(screen.getByRole('list', { name: 'Contenidos' })).getAllByRole('listitem');
    expect(tiles.map((t) => t.querySelector('.module-content-tile__name')!.textContent)).toEqual(
      CONTENTS.map((c) => c.name),
    );
    expect(tiles.map((t) => t.classList.contains('module-content-tile--viewed'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(tiles.map((t) => within(t).queryByLabelText('Visto') !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Goes back to the list to open the third module, whose data has no contents field at all.
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    fireEvent.click(card('Apuestas'));
    await screen.findByRole('heading', { name: 'Apuestas' });
    expect(within(screen.getByRole('list', { name: 'Contenidos' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('a content opens its screen, titled with its name, with no usage event', async () => {
    await openDetail('Bienvenida');
    // Forgets the "ModuleDetail" event that openDetail caused; otherwise the empty list expected
    // below would not hold.
    world.backend.forget();
    fireEvent.click(screen.getByRole('button', { name: 'Examen de bienvenida' }));
    await screen.findByRole('heading', { name: 'Examen de bienvenida' });
    expect(world.backend.events()).toEqual([]);
  });

  it('"Obtenido (Ver)" sends "ModuleCertified" with the id and opens the certificate', async () => {
    await openDetail('Bienvenida');
    world.backend.forget();
    fireEvent.click(screen.getByRole('button', { name: 'Obtenido (Ver)' }));
    await screen.findByRole('heading', { name: 'Certificado - Bienvenida' });
    expect(world.backend.events()).toEqual(['ModuleCertified {"id":1}']);
  });

  // Each row gives a way back and whether the selection survives it.
  it.each<[string, () => void, boolean]>([
    [
      'its back icon forgets the selection',
      () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })),
      false,
    ],
    ['the system back keeps it', () => act(() => void navigator().maybePop()), true],
  ])('%s', async (_, back, kept) => {
    await openDetail('Bienvenida');
    const told = vi.fn();
    // Listens only once the detail is open, so a call can come only from going back. Neither way
    // may notify, even when the selection is dropped.
    world.training.addListener(told);
    back();
    await settle();
    // One route left means the detail has closed and only the list remains.
    expect(navigator().routes).toHaveLength(1);
    expect(world.training.selectedModule !== null).toBe(kept);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('a pending module link', () => {
  const showWithLink = (query: string) =>
    showWithPendingLink(
      world,
      `https://app.test/?${query}`,
      () => world.training.loadModules(),
      () => showList(),
    );

  // Traced on the clock: nothing at 999 ms, the detail at 1000 ms, the content at 2000 ms. The
  // link outlives the first step because the detail still needs its "ct" and "tp".
  it('opens the module 1 s after the list shows, and its content 1 s after the detail shows', async () => {
    await showWithLink('mod=modules&id=1&ct=103&tp=2');
    await advance(999);
    expect(heading('Bienvenida')).toBeNull();
    await advance(1);
    expect(heading('Bienvenida')).not.toBeNull();
    // The detail serves the rest of the link; the list leaves it alone meanwhile.
    expect([pendingDeepLink.current !== null, world.training.checkModuleLink]).toEqual([true, false]);
    expect(world.backend.events()).toEqual(['ModuleDetail {"id":1}']);
    await advance(1000);
    expect(heading('Examen de bienvenida')).not.toBeNull();
    expect([pendingDeepLink.current, world.training.checkModuleLink]).toEqual([null, true]);
    await advance(3000);
    // List, detail and content make three routes; the extra three seconds show that the link is
    // not served a second time.
    expect(navigator().routes).toHaveLength(3);
  });

  // Content 103 exists with type 2, so the first row fails on the type alone and the second on the
  // id alone.
  it.each([
    ['a content id of another type', 'ct=103&tp=3'],
    ['a content the module lacks', 'ct=999&tp=2'],
    ['a type that is no number', 'ct=103&tp=dos'],
  ])('with %s says "Link no disponible" on the detail', async (_, contentPart) => {
    await showWithLink(`mod=modules&id=1&${contentPart}`);
    // One second for the list to open the detail and one more for the detail to serve the rest.
    await advance(2000);
    expect(heading('Bienvenida')).not.toBeNull();
    expect(unavailable()).not.toBeNull();
    expect(pendingDeepLink.current).toBeNull();
  });

  // Missing contents are searched as an empty list, so the result is the dialog and not an
  // exception.
  it('for a module without contents, says "Link no disponible" on the detail', async () => {
    await showWithLink('mod=modules&id=3&ct=1&tp=0');
    await advance(2000);
    expect([heading('Apuestas') !== null, unavailable() !== null]).toEqual([true, true]);
  });

  // The link is cleared before its parameters are checked, so an incomplete one ends quietly: two
  // routes, no dialog, nothing pending.
  it('without "ct" or "tp" only opens the detail', async () => {
    await showWithLink('mod=modules&id=1&ct=103');
    await advance(3000);
    expect(heading('Bienvenida')).not.toBeNull();
    expect(unavailable()).toBeNull();
    expect(navigator().routes).toHaveLength(2);
    expect(pendingDeepLink.current).toBeNull();
  });

  // The ids go up to 3, so 9 is unknown and the list answers by itself after its one second. No
  // detail opens, hence no event, and link checking stays on.
  it.each(['mod=modules&id=9', 'mod=training_module_certificate&id=9'])(
    '%s (no such module) says "Link no disponible" on the list and clears the link',
    async (query) => {
      await showWithLink(query);
      await advance(1000);
      expect(unavailable()).not.toBeNull();
      expect([pendingDeepLink.current, world.training.checkModuleLink]).toEqual([null, true]);
      expect(world.backend.events()).toEqual([]);
    },
  );

  // Without an id there is nothing to look up, so no screen opens.
  it('without an id is only cleared', async () => {
    await showWithLink('mod=modules');
    await advance(1000);
    expect([pendingDeepLink.current, navigator().routes.length]).toEqual([null, 1]);
  });

  it('to a certificate opens it from the detail, with "ModuleCertified"', async () => {
    await showWithLink('mod=training_module_certificate&id=1');
    await advance(2000);
    expect(heading('Certificado - Bienvenida')).not.toBeNull();
    // The order of the events shows that the certificate is reached through the detail, not
    // straight from the list.
    expect(world.backend.events()).toEqual(['ModuleDetail {"id":1}', 'ModuleCertified {"id":1}']);
  });

  it('to the certificate of a module without one says "Link no disponible" on the detail', async () => {
    await showWithLink('mod=training_module_certificate&id=2');
    await advance(2000);
    expect([heading('Raspaditas') !== null, unavailable() !== null]).toEqual([true, true]);
    // The second module has no certificate_view: the detail opens and is tracked, but no
    // "ModuleCertified" follows.
    expect(world.backend.events()).toEqual(['ModuleDetail {"id":2}']);
  });

  // The list returns before clearing a link for another screen, and three seconds is longer than
  // both waits together.
  it('is left alone when it names another screen', async () => {
    await showWithLink('mod=training_documents&id=1');
    await advance(3000);
    expect(pendingDeepLink.current).not.toBeNull();
    expect(navigator().routes).toHaveLength(1);
  });
});
