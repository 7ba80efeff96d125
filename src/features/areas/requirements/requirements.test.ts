/*
 * Checks how requirement data travels from the backend's JSON to the page's state, and who may see
 * the section. Raw replies pass through the fetch functions into models, and the notifier turns
 * the result into a list, a null or an empty list while it keeps its loading flag. The fake
 * backend replaces the global fetch before each test, answers by method and path and records what
 * was sent. Clearing ApiContext.instances is how tests make a request throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, resetFakeNetwork } from '#/core/api/testing';
import { ApiContext } from '#/core/api';
import { setCurrentUser } from '#/features/account';
import { fetchAvailableRequirements, fetchRequirementNotice } from './api';
import { canSeeRequirements } from './canSeeRequirements';
import { RequirementCategoryGroup, RequirementItem } from './models';
import { RequirementsNotifier } from './RequirementsNotifier';
import { fakeBackend, reply, signInUser, type FakeBackend, eventually } from './testSupport';

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
  vi.stubGlobal('fetch', backend.fetch);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The stubbed fetch, the fake network and the signed-in user are global, so they are undone here;
// the "no user" case of canSeeRequirements depends on it.
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setCurrentUser(null);
});

/**
 * Raw JSON as the backend sends it. The second group is collapsed and has no requirements, so both
 * the default and the explicit form pass through the fetch tests.
 */
const groups = [
  { category: 'Materiales', requirements: [{ id: 11, name: 'Rollos' }] },
  { category: 'Soporte', initially_expanded: false, requirements: [] },
];

describe('the requirement models', () => {
  // Only the boolean false collapses a group. The text "false", null and a missing key all leave
  // it expanded.
  it.each([
    [{}, true],
    [{ initially_expanded: null }, true],
    [{ initially_expanded: 'false' }, true],
    [{ initially_expanded: true }, true],
    [{ initially_expanded: false }, false],
  ])('a group over %j starts expanded: %s', (raw, expanded) => {
    expect(new RequirementCategoryGroup(raw).initiallyExpanded).toBe(expanded);
  });

  // The text and the null are dropped, while an object without an id is kept with id null. Four
  // entries therefore give two items, in their original order.
  it('reads missing texts as empty and skips what is not an object', () => {
    const group = new RequirementCategoryGroup({ requirements: [{ id: 4 }, 'x', null, { name: 'B' }] });
    expect(group.category).toBe('');
    expect(group.requirements.map((i) => [i.id, i.name])).toEqual([
      [4, ''],
      [null, 'B'],
    ]);
    expect(new RequirementCategoryGroup({ requirements: null }).requirements).toEqual([]);
  });

  // Values of the wrong type become null and aren't converted: 1.5 is no whole id and 7 is no
  // text. Questions that aren't a list give null, which is different from an empty list.
  it('wraps the questions in order, none without a list', () => {
    const item = new RequirementItem({
      id: 1.5,
      link: 'https://x.pe',
      description: 7,
      questions: [{ id: 1, title: 'A' }, 'no', { id: 2, title: 'B' }],
    });
    expect([item.id, item.link, item.description]).toEqual([null, 'https://x.pe', null]);
    expect(item.questions!.map((q) => q.title)).toEqual(['A', 'B']);
    expect(new RequirementItem({ questions: {} }).questions).toBeNull();
  });
});

describe('fetchAvailableRequirements', () => {
  // Looked up inside each test, after beforeEach has run, and not while the suite is being
  // collected.
  const ctx = () => ApiContext.instances.get('default')!;
  // Null means no usable answer, an empty list means nothing is available; JSON null counts as the
  // second. A 400 is read like a 200 when it carries a list. One entry that isn't an object spoils
  // the whole answer, although a group merely skips such entries among its own requirements.
  it.each([
    ['a list of groups', reply(groups), ['Materiales', 'Soporte']],
    ['JSON null', reply(null), []],
    ['an empty list', reply([]), []],
    ['400 with a list', reply(groups, 400), ['Materiales', 'Soporte']],
    ['423', reply(groups, 423), null],
    ['500', reply(groups, 500), null],
    ['204', reply(undefined, 204), null],
    ['an object', reply({ results: groups }), null],
    ['a list holding a non-object', reply([groups[0], 3]), null],
    ['another content type', () => answer(200, JSON.stringify(groups), 'text/html'), null],
  ])('for %s answers %j', async (_what, answered, categories) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.replies['GET /api/requirement/'] = answered;
    const result = await fetchAvailableRequirements(ctx());
    expect(result === null ? null : result.map((g) => g.category)).toEqual(categories);
  });

  // The connectivity check comes before the request, so nothing reaches fetch and the answer is
  // the same null as for a failure.
  it('asks nothing offline', async () => {
    backend.net.connectivity.type = 'none';
    expect(await fetchAvailableRequirements(ctx())).toBeNull();
    expect(backend.sent).toEqual([]);
  });
});

// A notice exists only for status 400 with a text under "message". The same body with 200 or 422
// gives none, so a null doesn't tell a permitted requirement from a failed check.
describe('fetchRequirementNotice', () => {
  it.each([
    ['400 with a "message"', reply({ message: 'Ya tienes uno abierto.' }, 400), 'Ya tienes uno abierto.'],
    ['400 without "message"', reply({ detail: 'x' }, 400), null],
    ['400 whose "message" is null', reply({ message: null }, 400), null],
    ['400 whose "message" is not a text', reply({ message: 3 }, 400), null],
    ['400 with a list', reply(['Ya tienes uno abierto.'], 400), null],
    ['200 with a "message"', reply({ message: 'Hola' }), null],
    ['422 with a "message"', reply({ message: 'No' }, 422), null],
    ['no answer', () => answer(502, '<html/>', 'text/html'), null],
  ])('%s gives the notice %j', async (_what, answered, notice) => {
    backend.replies['GET /api/requirement/22'] = answered;
    expect(await fetchRequirementNotice(ApiContext.instances.get('default')!, 22)).toBe(notice);
    // Exactly one request goes out in each case, so a bad answer isn't tried again.
    expect(backend.sent.map((r) => r.path)).toEqual(['/api/requirement/22']);
  });
});

describe('RequirementsNotifier', () => {
  it('starts with the values of a fresh holder', () => {
    const r = new RequirementsNotifier();
    expect([r.availableGroups, r.loading, r.pageNumber, r.pageSize, r.categories, r.filtersChanged]).toEqual([
      null,
      false,
      1,
      20,
      [],
      false,
    ]);
    // The table source has no default: reading it before one has been set throws instead of
    // answering null.
    expect(() => r.tableSource).toThrow();
  });

  it('a load sets loading without telling, then stores the groups, clears it and tells once', async () => {
    backend.replies['GET /api/requirement/'] = reply(groups);
    const r = new RequirementsNotifier();
    // The listener notes the state at the moment it is told. Its one result, [false, 2], shows
    // that the groups were stored and loading was cleared before listeners heard; a check after
    // the load couldn't show that order.
    const heard = vi.fn(() => [r.loading, r.availableGroups?.length]);
    r.addListener(heard);
    const load = r.loadAvailable();
    // Loading is already true when the call returns its promise, yet no listener has been called.
    expect([r.loading, heard.mock.calls.length]).toEqual([true, 0]);
    await load;
    expect(heard.mock.results.map((x) => x.value)).toEqual([[false, 2]]);
  });

  it('a load without answer leaves no list, so the page shows its error view', async () => {
    backend.replies['GET /api/requirement/'] = reply({}, 423);
    const r = new RequirementsNotifier();
    // Starting from an empty list makes the change to null visible, since null is also the initial
    // value.
    r.availableGroups = [];
    await r.loadAvailable();
    expect([r.availableGroups, r.loading]).toEqual([null, false]);
  });

  it('a load that throws leaves an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no context registered the load throws before it gets an answer. That ends in an empty
    // list, unlike the null left by a refused request.
    ApiContext.instances.clear();
    const r = new RequirementsNotifier();
    await r.loadAvailable();
    expect([r.availableGroups, r.loading]).toEqual([[], false]);
  });

  it('of overlapping loads the one started last decides, and loading ends with it', async () => {
    // Each request parks its resolver here, so the test decides in which order the answers arrive.
    const answers: ((r: Response) => void)[] = [];
    backend.replies['GET /api/requirement/'] = () =>
      new Promise<Response>((resolve) => answers.push(resolve));
    const r = new RequirementsNotifier();
    const first = r.loadAvailable();
    const second = r.loadAvailable();
    // Both requests must have reached fetch before answers[1] exists and can be resolved.
    await eventually(() => expect(answers).toHaveLength(2));
    answers[1]!(answer(200, JSON.stringify([groups[1]])));
    await second;
    expect([r.loading, r.availableGroups?.map((g) => g.category)]).toEqual([false, ['Soporte']]);
    // The first load's answer arrives last and holds two groups, but a newer load was started
    // after it, so the list remains "Soporte".
    answers[0]!(answer(200, JSON.stringify(groups)));
    await first;
    expect(r.availableGroups?.map((g) => g.category)).toEqual(['Soporte']);
  });

  it('an older load that ends first keeps loading on until the latest ends', async () => {
    const answers: ((r: Response) => void)[] = [];
    backend.replies['GET /api/requirement/'] = () =>
      new Promise<Response>((resolve) => answers.push(resolve));
    const r = new RequirementsNotifier();
    const first = r.loadAvailable();
    const second = r.loadAvailable();
    await eventually(() => expect(answers).toHaveLength(2));
    answers[0]!(answer(200, JSON.stringify(groups)));
    await first;
    // The older load has ended, yet its groups aren't stored and loading stays on, because the
    // newest load is still waiting. Clearing the flag here would show the page as finished with no
    // list.
    expect([r.loading, r.availableGroups]).toEqual([true, null]);
    answers[1]!(answer(200, '[]'));
    await second;
    expect([r.loading, r.availableGroups]).toEqual([false, []]);
  });

  it('checkRequirement answers the notice, and none when the check fails', async () => {
    backend.replies['GET /api/requirement/5'] = reply({ message: 'Aún no.' }, 400);
    const r = new RequirementsNotifier();
    expect(await r.checkRequirement(5)).toBe('Aún no.');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ApiContext.instances.clear();
    // A check that throws is caught and answers null, so the caller sees no notice, as it would
    // for a requirement that has none.
    expect(await r.checkRequirement(5)).toBeNull();
  });
});

// Access is open unless the user's flag is the boolean false. No user, a missing flag and the text
// "false" all allow it.
describe('canSeeRequirements', () => {
  it.each([
    ['no user', undefined, false, true],
    ['"requirements" true', true, true, true],
    ['"requirements" false', false, true, false],
    ['"requirements" missing', undefined, true, true],
    ['"requirements" not a bool', 'false', true, true],
  ])('with %s: %s', (_what, flag, signedIn, allowed) => {
    if (signedIn) signInUser(flag);
    expect(canSeeRequirements()).toBe(allowed);
  });
});
