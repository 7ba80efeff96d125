/*
 * Drives the dependents list, the delete question and the detail through a rendered navigator,
 * with a fake backend answering by method and path. The same openers that the app calls start each
 * request and push the screen, so a test sets its routes before opening and swaps them before a
 * retry. The list, the question and the detail work on one `DependentsNotifier`, made anew for
 * each test together with the navigator and the backend. Assertions read roles and texts on the
 * page, then the requests the backend recorded.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { DependentsNotifier } from './DependentsNotifier';
import { openChildrenScreen, type ChildrenScreenResult } from './openChildrenScreen';
import { openDependentDetail } from './openDependentDetail';
import { click, settle } from './testUi';
import { installFakeBackend, jsonAnswer, never, removeFakeBackend, type FakeBackend } from './testBackend';

/**
 * Ana has an app profile and Luis has none; neither carries a DNI, phone or e-mail, so the full
 * detail test adds them.
 */
const ANA = { id: 1, name: 'Ana', last_name: 'Ruiz', username: 'aruiz', app_profile: { name: 'Cajero' } };
const LUIS = { id: 2, name: 'Luis', last_name: 'Soto', username: 'lsoto' };
const EMPTY_TEXT = 'Aún no ha registrado dependientes';

let backend: FakeBackend;
let holder: DependentsNotifier;

beforeEach(() => {
  setNavigator();
  backend = installFakeBackend({ 'GET /api/user/childs/': jsonAnswer([ANA, LUIS]) });
  holder = new DependentsNotifier();
  render(<NavigatorHost home={() => <span>inicio</span>} />);
});
afterEach(removeFakeBackend);

/**
 * Reads the rows by their accessible names; the `queryAll` form gives an empty list instead of
 * throwing when no row is shown.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.getAttribute('aria-label'));

/** Opens the screen; answers what it is closed with, wrapped (an async function would wait for it). */
async function openList(
  returnList?: boolean,
): Promise<{ closed: Promise<ChildrenScreenResult | undefined> }> {
  let closed!: Promise<ChildrenScreenResult | undefined>;
  // `void` keeps the promise from `act`, which would otherwise wait for the screen to close.
  // Without a flag the options are `{}`, so the opener's own default applies.
  act(() => void (closed = openChildrenScreen(holder, returnList === undefined ? {} : { returnList })));
  await screen.findByRole('heading', { name: 'Dependientes' });
  await settle();
  return { closed };
}

describe('the dependents screen', () => {
  it('sends "ChildrenScreen", reloads the list and shows a row per dependent in order', async () => {
    await openList();
    expect(rows()).toEqual(['Ana Ruiz', 'Luis Soto']);
    expect(
      within(screen.getByRole('listitem', { name: 'Ana Ruiz' })).getByText('Username: aruiz'),
    ).toBeTruthy();
    const events = backend.bodies('POST /api/tracking/').map((b) => (b as { event: string }).event);
    expect(events).toEqual(['ChildrenScreen']);
    // The opener starts the only load; a second one made by the screen itself would raise this
    // count to 2.
    expect(backend.to('GET /api/user/childs/')).toHaveLength(1);
  });

  // The missing flag and an explicit false take different ways through the opener, by default
  // value and by argument, and must end the same.
  it.each<[string, boolean | undefined, 'list' | 'none' | 'empty']>([
    ['with the flag, the list', true, 'list'],
    ['without the flag, an empty list', undefined, 'empty'],
    ['with the flag false, an empty list', false, 'empty'],
  ])('closed by its back icon answers a one-element list: %s', async (_, flag, expected) => {
    const { closed } = await openList(flag);
    await click(screen.getByRole('button', { name: 'Atrás' }));
    const [element, ...rest] = (await closed)!;
    expect(rest).toEqual([]);
    if (expected === 'list') expect(element!.map((d) => d.name)).toEqual(['Ana', 'Luis']);
    else expect(element).toEqual([]);
  });

  it('with the flag and a list that failed, the back icon answers a list holding none', async () => {
    // The route is changed before opening because the opener sends the request at once. The
    // expected `[null]` tells a list that was not obtained from one that came back empty, `[[]]`.
    backend.routes['GET /api/user/childs/'] = jsonAnswer({ detail: 'x' }, 500);
    const { closed } = await openList(true);
    await click(screen.getByRole('button', { name: 'Atrás' }));
    await expect(closed).resolves.toEqual([null]);
  });

  it('closed by the system back answers no value', async () => {
    const { closed } = await openList(true);
    // A pop from outside the screen carries no result, so even with the flag set the opener's
    // promise resolves to undefined.
    act(() => void navigator().maybePop());
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows a spinner while the list loads', async () => {
    backend.routes['GET /api/user/childs/'] = never;
    await openList();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('an empty list shows its text', async () => {
    backend.routes['GET /api/user/childs/'] = jsonAnswer([]);
    await openList();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('a failed list offers a retry instead of the empty text, and the retry shows the list', async () => {
    backend.routes['GET /api/user/childs/'] = jsonAnswer({ detail: 'x' }, 500);
    await openList();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // Swapped before the click, since the click sends the request. Answering Luis alone shows that
    // the rows come from this second answer.
    backend.routes['GET /api/user/childs/'] = jsonAnswer([LUIS]);
    await click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await settle();
    expect(rows()).toEqual(['Luis Soto']);
  });

  it('offline, the list shows the offline view', async () => {
    // The list route would still answer Ana and Luis, so the connectivity type alone brings up the
    // offline view.
    backend.net.connectivity.type = 'none';
    await openList();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });
});

describe('deleting', () => {
  // Both rows have a button of this name, so the search is limited to one row; a page-wide search
  // would find two and throw.
  const deleteButton = (name: string) =>
    within(screen.getByRole('listitem', { name })).getByRole('button', { name: 'Eliminar dependiente' });
  const question = () => screen.queryByRole('dialog', { name: 'Eliminar dependiente' });

  it('asks first; back does not close the question, "No" does and deletes nothing', async () => {
    await openList();
    await click(deleteButton('Ana Ruiz'));
    expect(question()!.textContent).toContain('¿Está seguro de eliminar este dependiente?');
    // The question is opened with `refuseClosing`, so this pop must leave it standing; the buttons
    // close it through `dialog.close()`.
    act(() => void navigator().maybePop());
    expect(question()).not.toBeNull();
    await click(screen.getByRole('button', { name: 'No' }));
    expect(question()).toBeNull();
    expect(backend.to('DELETE /api/user/1/remove/')).toEqual([]);
    expect(rows()).toEqual(['Ana Ruiz', 'Luis Soto']);
  });

  it('"Sí" removes the row once the backend confirmed; deleting the last one shows the empty text', async () => {
    // Two forms of success are covered: a 204, which by the fetch standard cannot have a body, and
    // a 200 with a JSON message.
    backend.routes['DELETE /api/user/1/remove/'] = () => new Response(null, { status: 204 });
    backend.routes['DELETE /api/user/2/remove/'] = jsonAnswer({ message: 'Eliminado' });
    await openList();
    await click(deleteButton('Ana Ruiz'));
    await click(screen.getByRole('button', { name: 'Sí' }));
    await settle();
    expect(question()).toBeNull();
    // The list route still answers both dependents, so reading the list again would bring Ana
    // back; the row has to go from the held list.
    expect(rows()).toEqual(['Luis Soto']);
    await click(deleteButton('Luis Soto'));
    await click(screen.getByRole('button', { name: 'Sí' }));
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it.each<[string, 'wifi' | 'none', string]>([
    ['the service failed', 'wifi', 'Servicio no disponible.'],
    ['there is no internet', 'none', 'Sin conexión a internet'],
  ])('keeps the row and tells the agent when %s', async (_, connection, title) => {
    backend.routes['DELETE /api/user/1/remove/'] = jsonAnswer({ detail: 'x' }, 500);
    await openList();
    // The connection changes only after the list has loaded; set earlier, it would bring the
    // offline view and no row to delete.
    backend.net.connectivity.type = connection;
    await click(deleteButton('Ana Ruiz'));
    await click(screen.getByRole('button', { name: 'Sí' }));
    await settle();
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    await click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(rows()).toEqual(['Ana Ruiz', 'Luis Soto']);
  });
});

describe('the detail', () => {
  async function openDetail(id: number): Promise<void> {
    act(() => void openDependentDetail(holder, id));
    await screen.findByRole('heading', { name: 'Dependiente' });
    await settle();
  }

  it('with only "name" and "dni" shows the heading with the name and the single row "DNI"', async () => {
    // The id 7 is in no list and the holder has loaded none, so the detail depends on its own
    // request alone.
    backend.routes['GET /api/user/7/child/'] = jsonAnswer({ name: 'Rosa', dni: '70214586' });
    await openDetail(7);
    const labels = ['Nombre', 'Username', 'Apellido', 'Perfil', 'DNI', 'Celular', 'Correo'];
    // Keeps the labels found on the page, in the order of `labels`; the five fields missing from
    // the answer must leave no label behind.
    expect(labels.filter((l) => screen.queryByText(l) !== null)).toEqual(['Nombre', 'DNI']);
    expect(screen.getByText('Rosa')).toBeTruthy();
    expect(screen.getByText('70214586')).toBeTruthy();
  });

  it('shows every non-empty value in order, the profile by its name', async () => {
    backend.routes['GET /api/user/1/child/'] = jsonAnswer({ ...ANA, dni: '7', phone: '9', email: 'a@b.pe' });
    await openDetail(1);
    const text = document.querySelector('.profile-card')!.textContent;
    // `textContent` joins labels and values without separators, "Nombre" + "Ana" + "Username" +
    // "aruiz", so one comparison checks the order, the values and that nothing else is in the
    // card.
    expect(text).toBe('NombreAnaUsernamearuizApellidoRuizPerfilCajeroDNI7Celular9Correoa@b.pe');
  });

  it('a detail that failed shows the error view, whose retry loads it', async () => {
    backend.routes['GET /api/user/1/child/'] = jsonAnswer({ detail: 'x' }, 500);
    await openDetail(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    backend.routes['GET /api/user/1/child/'] = jsonAnswer(ANA);
    await click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await settle();
    expect(screen.getByText('aruiz')).toBeTruthy();
  });

  it("is opened from the row's view button", async () => {
    backend.routes['GET /api/user/2/child/'] = jsonAnswer(LUIS);
    await openList();
    const row = screen.getByRole('listitem', { name: 'Luis Soto' });
    await click(within(row).getByRole('button', { name: 'Ver dependiente' }));
    await screen.findByRole('heading', { name: 'Dependiente' });
    await settle();
    // The path holds the id of the tapped row, 2, and one request shows that the screen does not
    // load the detail again.
    expect(backend.to('GET /api/user/2/child/')).toHaveLength(1);
    expect(screen.getByText('lsoto')).toBeTruthy();
  });
});
