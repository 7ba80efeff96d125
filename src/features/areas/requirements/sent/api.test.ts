/*
 * Checks the requests for sent requirements and the filter state of the notifier against a fake
 * backend. Each test puts replies under a "METHOD path" key, runs the real function and compares
 * its result, the texts told and the bodies sent. The backend and the list of bodies are made anew
 * before each test, so nothing recorded carries over. The last group works on the notifier itself:
 * chips, chosen statuses and categories, and the flag for a waiting change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiContext } from '#/core/api';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { RequirementsNotifier } from '../RequirementsNotifier';
import { fakeBackend, reply, type FakeBackend, type Reply } from '../testSupport';
import {
  cancelAnsweredRequirement,
  fetchAnsweredDetail,
  fetchRequirementReview,
  NOT_CANCELLABLE_TEXT,
  postRequirementReview,
  scoreText,
} from './api';
import { RequirementCategory } from './models';

let backend: FakeBackend;
/**
 * Request bodies as raw text, in the order sent; a request without a body adds no entry.
 */
let bodies: string[];

beforeEach(() => {
  backend = fakeBackend();
  bodies = [];
  // The stub notes the body and then hands the call to the fake backend, so replies and recorded
  // bodies belong to the same request.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    if (init?.body) bodies.push(String(init.body));
    return backend.fetch(url, init);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
});

/**
 * A function, not a constant, so the lookup happens inside the running test, after the setup.
 */
const ctx = () => ApiContext.instances.get('default')!;

describe('fetchAnsweredDetail', () => {
  // Three outcomes are told apart: a detail with data, a detail without data (404, 400), and null
  // for no usable answer. A 200 holding a list makes the response handler throw, and the caller
  // still gets null.
  it.each<[string, Reply, 'detail' | 'not yours' | null]>([
    ['200 with the detail', reply({ id: 5, code: 'REQ-5' }), 'detail'],
    ['404', reply({ detail: 'No encontrado.' }, 404), 'not yours'],
    ['400', reply({ message: 'No.' }, 400), 'not yours'],
    ['423', reply({}, 423), null],
    ['500', reply({ detail: 'Error' }, 500), null],
    ['503', reply({}, 503), null],
    ['200 with a list', reply([1]), null],
    ['no JSON', () => answer(200, '<html/>', 'text/html'), null],
  ])('%s', async (_what, answered, kind) => {
    backend.replies['GET /api/requirement/5/answered_detail/'] = answered;
    const detail = await fetchAnsweredDetail(ctx(), 5);
    // Folds the result into one word so the table can compare it; null stays null and is not mixed
    // up with a detail without data.
    expect(detail === null ? null : detail.hasData ? 'detail' : 'not yours').toBe(kind);
  });
});

describe('cancelAnsweredRequirement', () => {
  const PATH = 'DELETE /api/requirement/5/answered_cancel/';
  // The last column is the pair `onError` must get, the text and whether the backend refused; null
  // means it must not be called, as on success and on 403.
  it.each<[string, Reply, boolean, [string, boolean] | null]>([
    ['200', reply({ message: 'Cancelado.' }), true, null],
    ['a bare 204', () => answer(204, null, null), true, null],
    ['202 of another content type', () => answer(202, 'ok', 'text/plain'), true, null],
    [
      '400 with a "message"',
      reply({ message: 'Ya está en atención.' }, 400),
      false,
      ['Ya está en atención.', true],
    ],
    ['400 without "message"', reply({ detail: 'x' }, 400), false, [NOT_CANCELLABLE_TEXT, true]],
    ['409 whose "message" is a number', reply({ message: 4 }, 409), false, [NOT_CANCELLABLE_TEXT, true]],
    ['503', reply({ message: 'Mantenimiento' }, 503), false, [NOT_CANCELLABLE_TEXT, true]],
    ['302', () => answer(302, null, null), false, ['Servicio no disponible.', false]],
    ['403', reply({}, 403), false, null],
  ])('%s', async (_what, answered, cancelled, told) => {
    backend.replies[PATH] = answered;
    const onError = vi.fn();
    expect(await cancelAnsweredRequirement(ctx(), 5, onError)).toBe(cancelled);
    // Comparing the whole list of calls also catches a second call, not just a wrong text.
    expect(onError.mock.calls).toEqual(told ? [told] : []);
    // The request carries the JSON text `null` as its body, exactly once, whatever the answer.
    expect(bodies).toEqual(['null']);
  });

  // With no request made the status stays 0, which leads to the connectivity check and its `false`
  // for "refused".
  it('offline sends nothing and says so, leaving the dialog open', async () => {
    backend.net.connectivity.type = 'none';
    const onError = vi.fn();
    expect(await cancelAnsweredRequirement(ctx(), 5, onError)).toBe(false);
    expect(onError.mock.calls).toEqual([['Sin conexión a internet', false]]);
    expect(backend.sent).toEqual([]);
  });
});

describe('reviews', () => {
  // Only a 200 with an object fills the review. The 400 row carries a well-formed review on
  // purpose, to show that the status decides and not the body.
  it.each<[string, Reply, boolean]>([
    ['200 with a review', reply({ score: '4.5', message: 'Bien' }), false],
    ['404', reply({ detail: 'No encontrado.' }, 404), true],
    ['400 with an object', reply({ score: '5', message: 'x' }, 400), true],
    ['no answer', () => answer(200, '<html/>', 'text/html'), true],
  ])('%s: empty %s', async (_what, answered, empty) => {
    backend.replies['GET /api/requirement-review/9/by_requirement/'] = answered;
    expect((await fetchRequirementReview(ctx(), 9)).isEmpty).toBe(empty);
  });

  // Whole numbers gain a decimal, so 4 becomes 4.0, while halves stay as they are.
  it.each([
    [4, '4.0'],
    [3.5, '3.5'],
    [0.5, '0.5'],
    [5, '5.0'],
  ])('the score %s is written %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('posts the id, the score as a decimal and the comment as typed; any 2xx is accepted', async () => {
    backend.replies['POST /api/requirement-review/'] = () => answer(201, null, null);
    expect(await postRequirementReview(ctx(), 9, ' Excelente "atención" ', 4)).toEqual({ sent: true });
    // Compared as text, because parsing would make 4.0 and 4 the same number. It also shows that
    // outer spaces are kept and quotes escaped.
    expect(bodies).toEqual(['{"requirement":9,"score":4.0,"message":" Excelente \\"atención\\" "}']);
  });

  // Each row brings a function that sets up its failure, since the backend it changes exists only
  // once the test runs. The "x" in the 400 body is not passed on; the fixed text is told instead.
  it.each<[string, () => void, string]>([
    ['offline', () => (backend.net.connectivity.type = 'none'), 'Sin conexión a internet'],
    [
      'a 500',
      () => (backend.replies['POST /api/requirement-review/'] = reply({}, 500)),
      'Servicio no disponible.',
    ],
    [
      'a 400',
      () => (backend.replies['POST /api/requirement-review/'] = reply({ message: 'x' }, 400)),
      'Servicio no disponible.',
    ],
  ])('%s is not sent and tells why', async (_what, arrange, message) => {
    arrange();
    expect(await postRequirementReview(ctx(), 9, 'Bien', 3.5)).toEqual({ sent: false, message });
  });
});

describe('categories and filters', () => {
  // Sets the categories directly, so these tests need no load and start with no listener called.
  function withCategories(...names: string[]) {
    const n = new RequirementsNotifier();
    n.categories = names.map((name) => new RequirementCategory({ name }));
    return n;
  }
  // A chip is a plain string for a status and an object for a category; the prefix makes both
  // comparable in one list.
  const chips = (n: RequirementsNotifier) =>
    n.filterChips.map((c) => (typeof c === 'string' ? `Estado ${c}` : `Tipo ${c.name}`));

  it('loads "Generales" first; a load without answer tells why, also by notifying', async () => {
    // The reply has no "Generales", so the load itself puts it first, and the bare string "x" is
    // dropped for not being an object.
    backend.replies['GET /api/requirement-categories/'] = reply([{ id: 1, name: 'Trámites varios' }, 'x']);
    const n = new RequirementsNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    await n.loadCategories();
    expect(n.categories?.map((c) => c.name)).toEqual(['Generales', 'Trámites varios']);
    backend.replies['GET /api/requirement-categories/'] = reply({}, 500);
    await n.loadCategories();
    // A failed load clears the categories of the one before. The two notifications are one for
    // each load so far.
    expect([n.categories, n.categoriesError, heard.mock.calls.length]).toEqual([
      null,
      'Servicio no disponible.',
      2,
    ]);
    backend.net.connectivity.type = 'none';
    await n.loadCategories();
    expect(n.categoriesError).toBe('Sin conexión a internet');
  });

  it('chips follow the order chosen; the query carries statuses then categories', () => {
    const n = withCategories('Generales', 'Materiales');
    n.toggleStatusFilter(true, 'Enviado');
    n.toggleStatusFilter(true, 'Atendido');
    // The status and category lists are kept apart, while the chips share one list in the order of
    // ticking.
    n.toggleCategoryFilter(true, 'Generales');
    expect(chips(n)).toEqual(['Estado Enviado', 'Estado Atendido', 'Tipo Generales']);
    expect([n.selectedStatuses, n.selectedCategories.map((c) => c.name), n.filtersChanged]).toEqual([
      ['Enviado', 'Atendido'],
      ['Generales'],
      true,
    ]);
  });

  it('ticking and unticking leaves the lists as before, with a change waiting', () => {
    const n = withCategories('Generales');
    const heard = vi.fn();
    n.addListener(heard);
    n.toggleStatusFilter(true, 'Proceso');
    n.toggleCategoryFilter(true, 'Generales');
    n.toggleStatusFilter(false, 'Proceso');
    n.toggleCategoryFilter(false, 'Generales');
    // The flag stays true although the lists are empty again: it marks that something was toggled,
    // not that the result differs. Each of the four toggles notifies.
    expect([n.selectedStatuses, n.selectedCategories, n.filterChips, n.filtersChanged]).toEqual([
      [],
      [],
      [],
      true,
    ]);
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('a status text of none of the six adds its chip but no status; a category not offered adds nothing', () => {
    const n = withCategories('Generales');
    n.toggleStatusFilter(true, 'Perdido');
    n.toggleCategoryFilter(true, 'Otra');
    // The unknown status gets a chip because chips take the text as given, while the status list
    // accepts known texts only.
    expect([chips(n), n.selectedStatuses, n.selectedCategories]).toEqual([['Estado Perdido'], [], []]);
  });

  it('two categories of one name: a tick on either chooses the first, an untick takes it away once', () => {
    const n = withCategories('Generales', 'Soporte', 'Soporte');
    n.toggleCategoryFilter(true, 'Soporte');
    expect([n.selectedCategories[0], chips(n)]).toEqual([n.categories![1], ['Tipo Soporte']]);
    n.toggleCategoryFilter(false, 'Soporte');
    // One untick is enough to empty both the choice and the chips, so the doubled name leaves
    // nothing behind.
    expect([n.selectedCategories, n.filterChips]).toEqual([[], []]);
  });

  it('removing a chip takes its filter away without telling', () => {
    const n = withCategories('Generales', 'Materiales');
    n.toggleStatusFilter(true, 'Enviado');
    n.toggleCategoryFilter(true, 'Materiales');
    // Cleared by hand so that the `true` expected below can only come from the removals.
    n.filtersChanged = false;
    const heard = vi.fn();
    n.addListener(heard);
    // Index 1 is the category, ticked second. Removal takes the chip itself, a status text or
    // null, and null changes nothing.
    n.removeFilter(n.filterChips[1]!);
    n.removeFilter('Enviado');
    n.removeFilter(null);
    expect([n.selectedStatuses, n.selectedCategories, n.filterChips, n.filtersChanged]).toEqual([
      [],
      [],
      [],
      true,
    ]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a waiting change keeps the filters on the next load; none waiting empties them', async () => {
    backend.replies['GET /api/requirement/answered/'] = reply({ count: 0, results: [] });
    const n = withCategories('Generales');
    n.toggleStatusFilter(true, 'Enviado');
    // The first load uses up the flag and keeps "Enviado"; the second finds the flag false and
    // empties filters and chips.
    await n.resetAndLoad();
    expect([n.selectedStatuses, n.filtersChanged]).toEqual([['Enviado'], false]);
    expect(backend.sent.at(-1)?.path).toBe('/api/requirement/answered/');
    await n.resetAndLoad();
    expect([n.selectedStatuses, n.filterChips]).toEqual([[], []]);
  });
});
