import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { StatusBar } from '#/core/status';
import { held, leaveTrainingWorld, trainingWorld, type Answer, type TrainingWorld } from './testing';
import { TrainingNotifier } from './TrainingNotifier';

// The requests of this file go through; `failing.on` makes them throw instead.
const failing = vi.hoisted(() => ({ on: false }));
vi.mock('./api', async (importOriginal) => {
  const real = await importOriginal<typeof import('./api')>();
  const throwing =
    <A extends unknown[], R>(request: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      failing.on ? Promise.reject(new Error('boom')) : request(...args);
  return {
    ...real,
    fetchTrainingModules: throwing(real.fetchTrainingModules),
    fetchTrainingDocuments: throwing(real.fetchTrainingDocuments),
    fetchTrainingPolls: throwing(real.fetchTrainingPolls),
  };
});

let world: TrainingWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = trainingWorld();
});
afterEach(leaveTrainingWorld);

const raw =
  (status: number, text: string, type = 'application/json'): Answer =>
  () =>
    answer(status, text, type);

/** Every notification, as what the lists held at that moment. */
function notifications(training: TrainingNotifier) {
  const seen: string[] = [];
  training.addListener(() =>
    seen.push(
      `${training.modules === null ? 'null' : training.modules.length}/${training.failures.modules ?? null}`,
    ),
  );
  return seen;
}

describe('the holder as made', () => {
  it('holds every field at its start value, in its order', () => {
    const training = new TrainingNotifier();
    const fields = Object.keys(training).filter((k) => !['listeners', 'disposed', 'version'].includes(k));
    expect(fields.slice(0, 11)).toEqual([
      'videos',
      'filters',
      'selectedProduct',
      'selectedCategory',
      'documents',
      'polls',
      'modules',
      'selectedModule',
      'hasPendingAnswers',
      'checkModuleLink',
      'moduleContent',
    ]);
    expect(fields.slice(0, 11).map((k) => (training as unknown as Record<string, unknown>)[k])).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      false,
      true,
      null,
    ]);
  });
});

describe('loadModules', () => {
  it.each<[string, Answer, number | null, StatusBar | null]>([
    ['a list', { body: [{ id: 1 }, { id: 2 }] }, 2, null],
    ['JSON null', { body: null }, 0, null],
    ['423', { status: 423, body: { detail: 'Sin datos' } }, null, StatusBar.serverOffline],
    ['500', { status: 500, body: { detail: 'Error' } }, null, StatusBar.serverOffline],
    ['an object', { body: { results: [] } }, null, StatusBar.serverOffline],
    ['a list holding a text', { body: [{ id: 1 }, 'x'] }, null, StatusBar.serverOffline],
    ['a body that is not JSON', raw(200, '{no'), null, StatusBar.serverOffline],
    ['another content type', raw(200, '[]', 'text/html'), null, StatusBar.serverOffline],
  ])('%s', async (_, given, count, failure) => {
    world.backend.answer('GET /api/training-modules/', given);
    const seen = notifications(world.training);
    await world.training.loadModules();
    expect(world.training.modules?.length ?? null).toBe(count);
    expect(world.training.failures.modules ?? null).toBe(failure);
    // Emptied (and told) first, then the result.
    expect(seen).toEqual(['null/null', `${count ?? 'null'}/${failure}`]);
  });

  it('keeps the order of the answer', async () => {
    world.backend.answer('GET /api/training-modules/', { body: [{ id: 7 }, { id: 3 }, { id: 5 }] });
    await world.training.loadModules();
    expect(world.training.modules!.map((m) => m.id)).toEqual([7, 3, 5]);
  });

  it('offline sends nothing and says there is no internet', async () => {
    world.backend.net.connectivity.set('none');
    await world.training.loadModules();
    expect([world.training.modules, world.training.failures.modules ?? null]).toEqual([
      null,
      StatusBar.offline,
    ]);
    expect(world.backend.to('GET /api/training-modules/')).toEqual([]);
  });

  it('a load that starts again forgets the reason of the last one while it runs', async () => {
    world.backend.answer('GET /api/training-modules/', { status: 500, body: {} });
    await world.training.loadModules();
    const reply = held([{ id: 1 }]);
    world.backend.answer('GET /api/training-modules/', reply.answer);
    const loading = world.training.loadModules();
    expect([world.training.modules, world.training.failures.modules ?? null]).toEqual([null, null]);
    reply.release();
    await loading;
    expect(world.training.modules).toHaveLength(1);
  });
});

describe('loadDocuments and loadPolls', () => {
  const cases = [
    ['loadDocuments', 'GET /api/training/documents/', 'documents'],
    ['loadPolls', 'GET /api/training/polls/', 'polls'],
  ] as const;

  describe.each(cases)('%s', (load, key, list) => {
    it.each<[string, Answer, number | null, StatusBar | null]>([
      ['a list', { body: [{ id: 1, name: 'a' }] }, 1, null],
      ['an empty list', { body: [] }, 0, null],
      ['an object (not a list): empty', { body: { id: 1 } }, 0, null],
      ['JSON null (not a list): empty', { body: null }, 0, null],
      ['a list holding a number: empty', { body: [{ id: 1 }, 3] }, 0, null],
      ['500: no answer', { status: 500, body: {} }, null, StatusBar.serverOffline],
      ['a body that is not JSON: no answer', raw(200, '[{'), null, StatusBar.serverOffline],
    ])('%s', async (_, given, count, reason) => {
      world.backend.answer(key, given);
      await world.training[load]();
      expect(world.training[list]?.length ?? null).toBe(count);
      expect(world.training.failures[list] ?? null).toBe(reason);
    });

    it('keeps the old list while it reloads, and then takes the new one', async () => {
      world.backend.answer(key, { body: [{ id: 1 }, { id: 2 }] });
      await world.training[load]();
      const reply = held([{ id: 3 }]);
      world.backend.answer(key, reply.answer);
      const loading = world.training[load]();
      expect(world.training[list]).toHaveLength(2);
      reply.release();
      await loading;
      expect(world.training[list]!.map((item) => item.id)).toEqual([3]);
    });

    it('offline keeps nothing and says there is no internet', async () => {
      world.backend.net.connectivity.set('none');
      await world.training[load]();
      expect([world.training[list], world.training.failures[list] ?? null]).toEqual([
        null,
        StatusBar.offline,
      ]);
    });
  });
});

describe('a load whose request throws', () => {
  afterEach(() => void (failing.on = false));

  it.each(['loadModules', 'loadDocuments', 'loadPolls'] as const)('%s gives an empty list', async (load) => {
    failing.on = true;
    await world.training[load]();
    const lists = {
      loadModules: world.training.modules,
      loadDocuments: world.training.documents,
      loadPolls: world.training.polls,
    };
    expect(lists[load]).toEqual([]);
    expect(world.backend.reads()).toEqual([]);
  });
});

describe('selection and the module-link flag', () => {
  beforeEach(async () => {
    world.backend.answer('GET /api/training-modules/', {
      body: [{ id: 4 }, { id: 9, title: 'a' }, { id: 9 }],
    });
    await world.training.loadModules();
  });

  it.each<[number, string | null]>([
    [9, 'a'],
    [5, null],
  ])('selecting %i picks the first module of that id (%s) and tells', (id, title) => {
    const told = vi.fn();
    world.training.addListener(told);
    world.training.selectModule(id);
    expect(world.training.selectedModule?.json.str('title') ?? null).toBe(title);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('selecting without a list selects nothing', () => {
    world.training.modules = null;
    world.training.selectModule(4);
    expect(world.training.selectedModule).toBeNull();
  });

  it('forgetting the selection tells nobody; the link flag tells', () => {
    world.training.selectModule(4);
    const told = vi.fn();
    world.training.addListener(told);
    world.training.selectedModule = null;
    expect([world.training.selectedModule, told.mock.calls.length]).toEqual([null, 0]);
    world.training.setCheckModuleLink(false);
    expect([world.training.checkModuleLink, told.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('sign-out', () => {
  it('leaves the next user on the spinner until the next load, whatever the last one got', async () => {
    world.backend.answer('GET /api/training-modules/', { status: 500, body: {} });
    await world.training.loadModules();
    world.training.polls = [];
    const polls = world.training.polls;
    world.training.selectModule(1);
    const told = vi.fn();
    world.training.addListener(told);
    world.training.clearSession();
    expect([
      world.training.modules,
      world.training.failures.modules ?? null,
      world.training.selectedModule,
    ]).toEqual([null, null, null]);
    expect(world.training.polls).toBe(polls);
    expect(told).not.toHaveBeenCalled();
  });

  it('drops what a load of the signed-out user answers late', async () => {
    const reply = held([{ id: 1 }]);
    world.backend.answer('GET /api/training-modules/', reply.answer);
    const loading = world.training.loadModules();
    world.training.clearSession();
    reply.release();
    await loading;
    expect([world.training.modules, world.training.failures.modules ?? null]).toEqual([null, null]);
    // The next load fills it again.
    world.backend.answer('GET /api/training-modules/', { body: [{ id: 2 }] });
    await world.training.loadModules();
    expect(world.training.modules!.map((m) => m.id)).toEqual([2]);
  });
});

describe('loadVideos', () => {
  it.each<[string, number | null, number | null, string]>([
    ['no filter', null, null, 'GET /api/training/videos'],
    ['a product and a topic', 8, 3, 'GET /api/training/videos?product=8&category=3'],
    ['a topic only', null, 3, 'GET /api/training/videos?category=3'],
  ])('%s', async (_, product, category, key) => {
    const { VideoFilterOption } = await import('./models');
    world.training.selectedProduct = product === null ? null : new VideoFilterOption({ id: product });
    world.training.selectedCategory = category === null ? null : new VideoFilterOption({ id: category });
    world.backend.answer(key, { body: [{ id: 1 }] });
    await world.training.loadVideos();
    expect(world.training.videos).toHaveLength(1);
  });
});
