/*
 * Checks the visit history page from the outside: each test scripts the backend's answer to `GET
 * /api/visit/`, opens the page through its opener and reads the rendered rows. The answer has to
 * be registered before `open()`, because the load starts as the page opens. One VisitsNotifier is
 * mounted above the navigator for the whole test, so it outlives a popped page and a second
 * opening meets the list the first one left.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '#/core/state';
import { NavigatorHost, navigator } from '#/ui/nav';
import { deferred, json, setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';
import { openVisitsHistory } from '../openVisitsHistory';
import { VisitsNotifier } from '../VisitsNotifier';

let rig: VisitsTestRig;
let visits: VisitsNotifier;

// The opener loads the screen's code on demand: have it loaded once, before the clock is faked.
beforeAll(async () => {
  await import('./VisitsHistoryScreen');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpVisitsRig();
  visits = new VisitsNotifier();
  render(
    <HolderScope provisions={[[VisitsNotifier, visits]]}>
      <NavigatorHost home={() => <span>inicio</span>} />
    </HolderScope>,
  );
});

afterEach(() => tearDownVisitsRig());

/**
 * The empty async act lets the pending promises of the opener and the load settle, so the rows are
 * rendered when the caller looks. A reply held back by a deferred leaves the page on its spinner
 * instead.
 */
async function open() {
  act(() => void openVisitsHistory());
  await act(async () => {});
}

const rows = () => screen.queryAllByRole('listitem');

describe('the visit history', () => {
  it('lists every visit in order with its start and end texts, never the automatic mark', async () => {
    rig.backend.on('GET /api/visit/', () =>
      json(200, [
        {
          visit: { agent: { terminal: '123456', business_name: 'Bodega Lucía' } },
          start_coords: { date: '2025-03-04 09:00:00' },
          end_coords: { date: '2025-03-04 09:40:00', type: 'Automatic' },
        },
        { visit: { type_visit: { id: 2 } }, end_coords: { type: 'End' } },
        { visit: { type_visit: { name: 'Auditoría' } }, start_coords: { date: '2025-03-01 10:00:00' } },
      ]),
    );
    await open();
    expect(screen.getByRole('heading', { name: 'Historial de Visitas' })).toBeTruthy();
    // `textContent` joins title, labels and dates without a separator. The second visit has a type
    // without a name and no start, so both read "-"; its end has a type but no date, which still
    // counts as "En Curso", just like the third visit's missing end.
    expect(rows().map((r) => r.textContent)).toEqual([
      '123456 - Bodega LucíaInicio2025-03-04 09:00:00Última finalización2025-03-04 09:40:00',
      '-Inicio-Última finalizaciónEn Curso',
      'AuditoríaInicio2025-03-01 10:00:00Última finalizaciónEn Curso',
    ]);
    expect(screen.queryByText('Cierre Automatico')).toBeNull();
    expect(rig.backend.calls.find((c) => c.path === '/api/tracking/')?.body).toMatchObject({
      event: 'VisitsHistoryScreen',
    });
  });

  // Both replies must end in an empty list: the page keeps its spinner for as long as `history` is
  // null, so a failed load that left null would never reach this text.
  it.each([
    ['an empty list', () => json(200, [])],
    ['a failed load', () => json(500, [])],
  ])('%s: "No tienes historial de visitas"', async (_name, reply) => {
    rig.backend.on('GET /api/visit/', reply);
    await open();
    expect(screen.getByText('No tienes historial de visitas')).toBeTruthy();
  });

  it('each opening empties the list first: the spinner shows until the new answer', async () => {
    rig.backend.on('GET /api/visit/', () => json(200, [{ visit: {} }]));
    await open();
    expect(rows()).toHaveLength(1);
    act(() => void navigator().pop());
    // Holding the second answer back makes the moment between the two lists visible: the old row
    // must be gone before the new ones exist.
    const hold = deferred<Response>();
    rig.backend.on('GET /api/visit/', () => hold.promise);
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => hold.resolve(json(200, [{ visit: {} }, { visit: {} }])));
    expect(rows()).toHaveLength(2);
    // One request per opening: the reopened page is a new mount with a fresh `loaded` ref.
    expect(rig.backend.count('GET', '/api/visit/')).toBe(2);
  });
});
