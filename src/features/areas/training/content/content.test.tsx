/*
 * Checks the content pager of a training module from the request to the drawn page, in the order a
 * content travels: fetched by its type's path, parsed into a class, shown in the pager, left or
 * moved away from, and last each type's page rendered alone. A fake backend answers by method and
 * path, and a fake web view records the pages opened in it. Both are rebuilt before each test, and
 * tests replace single answers before the action that asks for them. Timing tests run on a fake
 * clock and step up to the exact millisecond at which something may happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView, setWebView } from '#/platform/webView';
import { navigator } from '#/ui/nav';
import {
  advance,
  held,
  leaveTrainingWorld,
  settle,
  trainingWorld,
  type Answer,
  type TrainingWorld,
} from '../testing';
import { TrainingDocument, TrainingPoll, TrainingVideo, ModuleContent } from '../models';
import { loadPagerScreens, openPagerOf } from './pagerTesting';
import { fetchModuleContent } from './contentApi';
import { ModuleHtml, parseModuleContent, TrainingExam } from './contentModels';
import { ModuleContentView } from './ModuleContentView';

/**
 * The contents sent by the backend, differing in what the tests turn on: `type_content` picks the
 * path and class, `flag_view` the unseen icon. SPECIAL has a type without a class and a
 * `flag_view` that is no boolean, so it serves both the unknown type and the odd flag.
 */
const VIDEO = { id: 11, name: 'Video de inicio', type_content: 0, flag_view: true };
const PAGE = { id: 12, name: 'Página', type_content: 4, flag_view: false };
const OTHER_PAGE = { id: 13, name: 'Otra página', type_content: 4, flag_view: true };
const SPECIAL = { id: 14, name: 'Especial', type_content: 7, flag_view: 'si' };

/**
 * Builds the key under which the fake backend finds an answer: PAGE gives "GET
 * /api/training-modules/12/htmls?module=4". The words are indexed by `type_content`, so their
 * order must stay that of types 0 to 4; type 7 falls outside and gets an empty word.
 */
const path = (c: { id: number; type_content: number }) =>
  `GET /api/training-modules/${c.id}/${['videos', 'polls', 'exams', 'documents', 'htmls'][c.type_content] ?? ''}?module=4`;

/**
 * SPECIAL has no answer here because its type is not asked for. Tests that make a content fail or
 * wait override its key on their own world and leave this table alone, so the retry test can take
 * the good answer back from it.
 */
const ANSWERS: Record<string, Answer> = {
  [path(VIDEO)]: { body: { id: 11, title: 'Bienvenida', video: 'https://youtu.be/Rk8dT3mVq2A' } },
  [path(PAGE)]: { body: { id: 12, html: '<p>Primera página</p>' } },
  [path(OTHER_PAGE)]: { body: { id: 13, html: '<p>Segunda página</p>' } },
};

// The screens it opens are loaded before any clock is faked.
beforeAll(loadPagerScreens);

let world: TrainingWorld;
let frames: FakeWebView;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  frames = new FakeWebView();
  setWebView(frames);
  world = trainingWorld(ANSWERS);
});
// Real timers come back after each test because some open the pager on a fake clock; for the
// others the call changes nothing.
afterEach(() => {
  vi.useRealTimers();
  setWebView();
  leaveTrainingWorld();
});

/**
 * Searches hidden elements too, so a heading counts as present even where the accessibility tree
 * leaves it out. Being a query, it gives null when there is none, which the tests of closed
 * screens rely on; `arrow` below throws instead.
 */
const heading = (name: string) => screen.queryByRole('heading', { name, hidden: true });
const arrow = (label: 'anterior' | 'siguiente') => screen.getByRole('button', { name: `Contenido ${label}` });
const leaveDialog = () => screen.queryByRole('dialog', { name: '¡Se borrarán tus respuestas!' });
const reads = () => world.backend.reads();
/**
 * The text without its markup: "<p>Primera página</p>" reads as "Primera página". Null means that
 * no page element is drawn at all.
 */
const shownPage = () => document.querySelector('.module-content-screen__page')?.textContent ?? null;

const openPager = (contents: { name: string }[], index = 0, fakeClock = false) =>
  openPagerOf(world, contents, index, fakeClock);

/** The pager opened on a fake clock, past the busy time of its arrows. */
async function openPagerToMove(contents: { name: string }[], index = 0) {
  // The clock must be fake before the pager opens, or its timers would run in real time. The 800
  // ms are the wait after which the arrows take taps, so a change of that time has to be made here
  // as well.
  await openPager(contents, index, true);
  await advance(800);
}

describe('the content request and its object', () => {
  it.each<[number, string]>([
    [0, '/api/training-modules/31/videos?module=4'],
    [1, '/api/training-modules/31/polls?module=4'],
    [2, '/api/training-modules/31/exams?module=4'],
    [3, '/api/training-modules/31/documents?module=4'],
    [4, '/api/training-modules/31/htmls?module=4'],
  ])('type %s is read from %s', async (type, read) => {
    // The body has to be an object, since `parseModuleContent` throws on anything else and the
    // fetch would fail. Comparing the whole list also proves that one fetch makes a single read.
    world.backend.answer(`GET ${read}`, { body: { id: 31 } });
    await fetchModuleContent(world.backend.net.context, 31, 4, type);
    expect(reads()).toEqual([read]);
  });

  it('a type the app does not know is not asked for and loads nothing', async () => {
    // `fetchModuleContent` returns null as soon as the type's path word is empty, before any
    // request.
    expect(await fetchModuleContent(world.backend.net.context, 31, 4, 7)).toBeNull();
    expect(reads()).toEqual([]);
  });

  it.each<[number, unknown]>([
    [0, TrainingVideo],
    [1, TrainingPoll],
    [2, TrainingExam],
    [3, TrainingDocument],
    [4, ModuleHtml],
  ])('type %s loads into its class', (type, kind) => {
    expect(parseModuleContent(type, { id: 1 })).toBeInstanceOf(kind);
  });

  it('any other type gives none, and an answer that is no object fails', () => {
    // Type 7 passes the object check and then finds no class, hence null. The two failing answers
    // use type 0, which has a class, so it is the answer's shape that throws: an array is refused
    // just like null.
    expect(parseModuleContent(7, { id: 1 })).toBeNull();
    expect(() => parseModuleContent(0, null)).toThrow();
    expect(() => parseModuleContent(0, [])).toThrow();
  });

  it('an HTML page reads a missing or null "html" as the empty text', () => {
    expect([
      new ModuleHtml({}).html,
      new ModuleHtml({ html: null }).html,
      new ModuleHtml({ html: 'x' }).html,
    ]).toEqual(['', '', 'x']);
  });
});

describe('the pager', () => {
  it('loads the content it opens on and titles the bar with its name', async () => {
    await openPager([VIDEO, PAGE], 1);
    expect(reads()).toContain('/api/training-modules/12/htmls?module=4');
    expect(shownPage()).toBe('Primera página');
  });

  it.each<[string, boolean, { name: string }]>([
    ['"flag_view" false', true, PAGE],
    ['"flag_view" true', false, OTHER_PAGE],
    ['"flag_view" not a truth value', true, SPECIAL],
  ])('with %s the unseen icon shows: %s', async (_, shown, content) => {
    // An odd value such as SPECIAL's 'si' counts as not seen, so of these rows just a real true
    // hides the icon.
    await openPager([content]);
    expect(screen.queryByRole('img', { name: 'Contenido sin ver' }) !== null).toBe(shown);
  });

  it('a module with one content has no arrows', async () => {
    await openPager([PAGE]);
    expect(screen.queryByRole('button', { name: /Contenido (anterior|siguiente)/ })).toBeNull();
  });

  it('two contents at the first: a grey left arrow, a green right one that waits out the busy time', async () => {
    // Held back until `release()`, which keeps the first content loading for as long as the test
    // wants.
    const first = held({ id: 12, html: '<p>Primera página</p>' });
    world.backend.answer(path(PAGE), first.answer);
    await openPager([PAGE, OTHER_PAGE], 0, true);
    expect(arrow('anterior').dataset.possible).toBe('false');
    expect(arrow('siguiente').dataset.possible).toBe('true');
    // Busy from the start: nothing moves however long.
    fireEvent.click(arrow('siguiente'));
    await advance(2000);
    expect(reads().filter((r) => r.includes('/13/'))).toEqual([]);
    // The content arrives: the bar is drawn anew, and takes taps 800 ms later.
    first.release();
    await settle();
    expect(shownPage()).toBe('Primera página');
    await advance(799);
    // A tap at 799 ms is dropped, not kept for later: 100 ms on, at 899 ms, past the end of the
    // busy time, there is still no read of content 13.
    fireEvent.click(arrow('siguiente'));
    await advance(100);
    expect(reads().filter((r) => r.includes('/13/'))).toEqual([]);
    await advance(700);
    // The arrows take taps by now, so it is the position that stops this one: there is nothing
    // before the first content.
    fireEvent.click(arrow('anterior'));
    await advance(100);
    expect(shownPage()).toBe('Primera página');
    // The right arrow clears the page at once and moves within 50 ms.
    fireEvent.click(arrow('siguiente'));
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // 49 ms and then 1 more pin the move to 50 ms: no request one step before, exactly one after
    // it.
    await advance(49);
    expect(reads().filter((r) => r.includes('/13/'))).toEqual([]);
    await advance(1);
    await settle();
    expect(reads().filter((r) => r.includes('/13/'))).toEqual(['/api/training-modules/13/htmls?module=4']);
    expect(shownPage()).toBe('Segunda página');
    expect(heading('Otra página')).not.toBeNull();
    expect(arrow('anterior').dataset.possible).toBe('true');
    expect(arrow('siguiente').dataset.possible).toBe('false');
  });

  it('shows a late answer of the content it has left nowhere', async () => {
    await openPagerToMove([PAGE, OTHER_PAGE]);
    const late = held({ id: 13, html: '<p>Segunda página</p>' });
    world.backend.answer(path(OTHER_PAGE), late.answer);
    fireEvent.click(arrow('siguiente'));
    // The 50 ms make the move and send the request; the 800 ms let the arrows take taps again.
    // Unlike at the first opening, they do so here although the answer is still held, which is
    // what makes leaving early possible.
    await advance(50);
    await advance(800);
    expect(reads()).toContain('/api/training-modules/13/htmls?module=4');
    expect(heading('Otra página')).not.toBeNull();
    // Back before the second page's answer came.
    fireEvent.click(arrow('anterior'));
    await advance(50);
    await settle();
    expect(shownPage()).toBe('Primera página');
    late.release();
    await settle();
    expect(shownPage()).toBe('Primera página');
    // The shared `moduleContent` is checked besides the screen: a late answer must neither be
    // drawn nor replace the object of the content now open.
    expect((world.training.moduleContent as ModuleHtml).html).toBe('<p>Primera página</p>');
  });

  it('a content that got no answer offers a retry that loads it again', async () => {
    world.backend.answer(path(PAGE), { status: 500, body: {} });
    await openPager([PAGE]);
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    // The good answer is put back before the tap, so the page can appear only if the retry sends a
    // new request.
    world.backend.answer(path(PAGE), ANSWERS[path(PAGE)]!);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(shownPage()).toBe('Primera página');
  });

  it('without internet, says so', async () => {
    // The connection drops while the content is on its way.
    world.backend.answer(path(PAGE), () => {
      // Connectivity changes inside the answer, so the pager still opens online. The thrown
      // TypeError is how `fetch` reports a network failure; the message then differs from the
      // "Servicio no disponible." of a 500.
      world.backend.net.connectivity.set('none');
      throw new TypeError('Failed to fetch');
    });
    await openPager([PAGE]);
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
  });

  it('a content of type 7 shows a spinner page and asks for nothing', async () => {
    await openPager([SPECIAL]);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    expect(reads().filter((r) => r.includes('/14/'))).toEqual([]);
  });
});

describe('leaving', () => {
  // Several stacked screens can each have an "Atrás" button, so the last one in the document is
  // taken.
  const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
  const systemBack = () => act(() => void navigator().maybePop());

  it('reloads the modules and shows the detail with the fresh module', async () => {
    await openPager([VIDEO, PAGE]);
    const before = world.training.selectedModule;
    // Clears the reads made while opening, so that the exact list below holds just what leaving
    // asked for.
    world.backend.forget();
    back();
    await settle();
    expect(heading('Video de inicio')).toBeNull();
    expect(heading('Módulo')).not.toBeNull();
    expect(reads()).toEqual(['/api/training-modules/']);
    // Compared by identity: the selected module must be a new object from the reload, while its id
    // is still 4.
    expect(world.training.selectedModule).not.toBe(before);
    expect(world.training.selectedModule?.id).toBe(4);
    expect(world.training.moduleContent).toBeNull();
    expect(frames.pages.every((p) => p.disposed)).toBe(true);
  });

  it('goes back past the detail when the modules cannot be loaded', async () => {
    await openPager([VIDEO, PAGE]);
    world.backend.answer('GET /api/training-modules/', { status: 500, body: {} });
    back();
    await settle();
    expect(heading('Módulo')).toBeNull();
    expect(screen.getByText('Módulos')).toBeTruthy();
    expect(navigator().routes).toHaveLength(1);
  });

  it('closes its own routes, not a dialog that lies above', async () => {
    await openPager([VIDEO, PAGE]);
    // Replaced by the real resolver once the request is made. That is why the test settles after
    // `back()` before it opens the dialog and calls `release()`; called earlier, this empty
    // function would leave the answer pending.
    let release: () => void = () => {};
    world.backend.answer(
      'GET /api/training-modules/',
      () =>
        new Promise<Response>(
          (resolve) =>
            (release = () =>
              resolve(new Response('[]', { headers: { 'content-type': 'application/json' } }))),
        ),
    );
    back();
    await settle();
    act(() => void navigator().showDialog(() => <p>Otro aviso</p>));
    release();
    await settle();
    expect(screen.getByText('Otro aviso')).toBeTruthy();
    expect(heading('Video de inicio')).toBeNull();
    // The first screen, the detail and the dialog above them.
    expect(navigator().routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
  });

  it.each<[string, () => void]>([
    ['the back icon', back],
    ['the system back', systemBack],
  ])('with unsent answers, %s asks first: "Cancelar" stays, "Aceptar" leaves', async (_, leave) => {
    await openPager([VIDEO, PAGE]);
    // Set by hand, since a video has no answers of its own; the leave step goes by this flag
    // alone.
    world.training.hasPendingAnswers = true;
    leave();
    await settle();
    expect(leaveDialog()).not.toBeNull();
    expect(screen.getByText('¿Estás seguro que deseas salir?')).toBeTruthy();
    // Back and taps outside leave the question open.
    systemBack();
    expect(leaveDialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(leaveDialog()).toBeNull();
    expect(heading('Video de inicio')).not.toBeNull();
    // Cancelling keeps the flag, so the next try to leave asks again. Accepting clears it, and the
    // modules are reloaded once.
    expect(world.training.hasPendingAnswers).toBe(true);
    world.backend.forget();
    leave();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(leaveDialog()).toBeNull();
    expect(heading('Video de inicio')).toBeNull();
    expect(heading('Módulo')).not.toBeNull();
    expect(world.training.hasPendingAnswers).toBe(false);
    expect(reads()).toEqual(['/api/training-modules/']);
  });

  it('the system back only runs the leave step: the pager stays until it has done', async () => {
    await openPager([VIDEO]);
    // This answer is not released, so the leave step stays unfinished and the pager has to be
    // still there.
    world.backend.answer(
      'GET /api/training-modules/',
      held([{ id: 4, title: 'Módulo', contents: [VIDEO] }]).answer,
    );
    systemBack();
    await settle();
    expect(heading('Video de inicio')).not.toBeNull();
  });
});

describe('moving with unsent answers', () => {
  it.each<['siguiente' | 'anterior', number]>([
    ['siguiente', 0],
    ['anterior', 1],
  ])('the %s arrow asks first; "Aceptar" moves in 350 ms', async (label, index) => {
    // The index is chosen so that the tapped arrow has somewhere to go: right from the first
    // content, left from the second.
    await openPagerToMove([PAGE, OTHER_PAGE], index);
    world.training.hasPendingAnswers = true;
    fireEvent.click(arrow(label));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(leaveDialog()).toBeNull();
    expect(shownPage()).toBe(index === 0 ? 'Primera página' : 'Segunda página');
    fireEvent.click(arrow(label));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(leaveDialog()).toBeNull();
    expect(world.training.hasPendingAnswers).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // After the question the move takes 350 ms instead of 50. Until then the bar keeps the old
    // name, although the page is already cleared to a spinner.
    await advance(349);
    expect(heading(index === 0 ? 'Página' : 'Otra página')).not.toBeNull();
    await advance(1);
    await settle();
    expect(shownPage()).toBe(index === 0 ? 'Segunda página' : 'Primera página');
  });
});

describe('the page of each type', () => {
  const content = (type: number) => new ModuleContent({ id: 1, name: 'C', type_content: type });
  // Renders the page without pager or request, so a test can pair any type with any loaded object.
  const show = (type: number, loaded: object) =>
    render(
      <ModuleContentView
        content={content(type)}
        loaded={loaded}
        moduleId={4}
        training={world.training}
        leave={() => undefined}
      />,
    );

  it.each<[number, object]>([
    [0, new ModuleHtml({ html: '<p>x</p>' })],
    [1, new TrainingExam({ questions: [] })],
    [2, new TrainingPoll({ questions: [] })],
    [3, new TrainingVideo({})],
    [4, new TrainingDocument({ file: 'https://f.test/a.pdf' })],
  ])('type %s with an object of another class is an empty page', (type, loaded) => {
    const { container } = show(type, loaded);
    expect(container.querySelector('.module-content-empty')).not.toBeNull();
    // The document in the last row does have a file, but under type 4 its class does not match, so
    // no web page may be opened for it.
    expect(frames.pages).toEqual([]);
  });

  it('type 7 is a spinner', () => {
    show(7, new ModuleHtml({}));
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  });

  it('a document with a link only hands it outside once and says so', async () => {
    const link = 'https://docs.test/tabla';
    world.links.externalApps.add(link);
    // The same object is drawn twice on purpose: sent links are remembered by document identity
    // for as long as the module lives. A test that expects a link to open therefore needs a
    // document of its own.
    const document = new TrainingDocument({ link });
    const { rerender } = show(3, document);
    await settle();
    rerender(
      <ModuleContentView
        content={content(3)}
        loaded={document}
        moduleId={4}
        training={world.training}
        leave={() => undefined}
      />,
    );
    await settle();
    expect(screen.getByText('¡Documento redireccionado!')).toBeTruthy();
    expect(world.links.opened).toEqual([{ url: link, by: 'app' }]);
  });

  it('a link that no application takes opens nothing else', async () => {
    show(3, new TrainingDocument({ link: 'https://docs.test/otra' }));
    await settle();
    // The notice depends on the document having a link and no file, not on whether the link could
    // be opened.
    expect(screen.getByText('¡Documento redireccionado!')).toBeTruthy();
    expect(world.links.opened).toEqual([]);
  });

  it('a document with a file shows it in the page through the viewer; one with neither is empty', () => {
    // With both fields set the file wins and the link 'x' is not opened. The viewer's address
    // carries the file encoded, as "https%3A%2F%2Ff.test%2Fa.pdf", so the test looks for that
    // form.
    const { container, unmount } = show(3, new TrainingDocument({ file: 'https://f.test/a.pdf', link: 'x' }));
    expect(frames.pages.map((p) => p.url)).toEqual([
      expect.stringContaining(encodeURIComponent('https://f.test/a.pdf')),
    ]);
    expect(container.querySelector('.app-bar')).toBeNull();
    unmount();
    expect(show(3, new TrainingDocument({})).container.querySelector('.module-content-empty')).not.toBeNull();
  });

  it('an HTML text without markup shows as text', () => {
    // The lone "<" must not pass for markup. The text then goes into a plain paragraph, where
    // React escapes it, instead of the HTML page.
    show(4, new ModuleHtml({ html: 'Solo texto, 2 < 3' }));
    expect(screen.getByText('Solo texto, 2 < 3').tagName).toBe('P');
  });

  it.each<[string, number, boolean]>([
    ['that fits has no scroll bar and no gap', 0, false],
    ['that scrolls keeps its scroll bar and a gap of 60', 300, true],
  ])('an HTML page %s', (_, overflow, scrolls) => {
    // Heights are set before rendering because the page measures itself once, on mounting. 900
    // against 600 leaves 300 to scroll, so bar and gap show; 600 against 600 leaves 0, and the gap
    // drawn at first has to go.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(600 + overflow);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { container } = show(4, new ModuleHtml({ html: '<p>Hola</p>' }));
    const page = container.querySelector('.module-html-page')!;
    expect(page.classList.contains('module-html-page--scrolls')).toBe(scrolls);
    expect(page.querySelector('.module-html-page__gap') !== null).toBe(scrolls);
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});
