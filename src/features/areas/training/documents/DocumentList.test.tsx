/*
 * Tests the documents tab from its loading states to opening a document by tap or by pending link.
 * The list only renders what the notifier holds, so each test decides whether loadDocuments runs
 * before or after it is shown. Opening is judged by the usage event, the request for the
 * document's id, the number of routes and the links handed outside the app. The link tests also
 * step a faked clock, since the link is served after a delay.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingDeepLink } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import {
  advance,
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  showWithPendingLink,
  type TrainingWorld,
} from '../testing';
import { DocumentList } from './DocumentList';

/**
 * Contains "?" and "&", so it reaches the viewer whole only when encoded as a single parameter.
 */
const FILE = 'https://files.test/reglamento.pdf?v=2&lang=es';
const LINK = 'https://www.example.test/guia';

/**
 * One document for each way of opening: file only, link only, both, neither, and a file whose id
 * is text and so does not count as an integer id.
 */
const DOCUMENTS = [
  { id: 31, name: 'Reglamento', thumbnail: '/media/r.png', file: FILE },
  { id: 32, name: 'Guía', thumbnail: '/media/g.png', link: LINK },
  { id: 33, name: 'Manual', thumbnail: '/media/m.png', file: FILE, link: LINK },
  { id: 34, name: 'Catálogo', thumbnail: '/media/c.png' },
  { id: '35', name: 'Sin número', thumbnail: '/media/s.png', file: FILE },
];

// The screens it opens are loaded before any clock is faked.
beforeAll(() => import('#/ui/viewers'));

let world: TrainingWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = trainingWorld({ 'GET /api/training/documents/': { body: DOCUMENTS } });
  // Id 35 gets no reply because no request is expected for it.
  for (const id of [31, 32, 33, 34]) world.backend.answer(`GET /api/training/documents/${id}/`, { body: {} });
});
afterEach(() => {
  // Puts the real clock back before the world is taken down.
  vi.useRealTimers();
  leaveTrainingWorld();
});

async function showList() {
  renderWithNavigator(world, () => <DocumentList training={world.training} />);
  await settle();
}

const viewerHeading = (name: string) => screen.queryByRole('heading', { name });

describe('what the tab shows', () => {
  it('a spinner while loading, then a row per document', async () => {
    await showList();
    // No list and no failure yet means the load is still under way.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    await world.training.loadDocuments();
    await settle();
    expect(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-label'))).toEqual(
      DOCUMENTS.map((d) => d.name),
    );
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list holding no objects', ['Reglamento']],
  ])('"Aún no hay documentos" for %s', async (_, body) => {
    // An entry that is not an object is dropped, so ['Reglamento'] leaves an empty list, not a
    // failed load.
    world.backend.answer('GET /api/training/documents/', { body });
    await world.training.loadDocuments();
    await showList();
    expect(screen.getByText('Aún no hay documentos')).toBeTruthy();
  });

  it('after a load that got no answer, the service-unavailable page; "Reintentar" loads again', async () => {
    world.backend.answer('GET /api/training/documents/', { status: 503, body: {} });
    await world.training.loadDocuments();
    await showList();
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    // The reply is changed before "Reintentar", so the second load finds the documents.
    world.backend.answer('GET /api/training/documents/', { body: DOCUMENTS });
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(DOCUMENTS.length);
  });
});

describe('opening a document', () => {
  beforeEach(async () => {
    // Loads and shows the list first, then forgets those requests, so the tests see only what the
    // tap causes.
    await world.training.loadDocuments();
    await showList();
    world.backend.forget();
  });

  // The columns are the document's name, whether the viewer opens, and the links opened outside.
  // "Manual" has both a file and a link, so its link list stays empty.
  it.each<[string, string, boolean, string[]]>([
    ['a file', 'Reglamento', true, []],
    ['a link only', 'Guía', false, [LINK]],
    ['a file and a link: the file', 'Manual', true, []],
    ['neither', 'Catálogo', false, []],
  ])('%s', async (_, name, inViewer, opened) => {
    const id = DOCUMENTS.find((d) => d.name === name)!.id;
    fireEvent.click(screen.getByRole('button', { name: `Ver detalle de ${name}` }));
    // The viewer is pushed through a lazy import, so its heading has to be awaited.
    if (inViewer) await screen.findByRole('heading', { name });
    await settle();
    expect(world.backend.events()).toEqual(['DocumentDetailScreen(document']);
    // Holds even for "Catálogo", which has nothing to open: the event and the request do not
    // depend on a file or link.
    expect(world.backend.reads()).toEqual([`/api/training/documents/${id}/`]);
    expect(viewerHeading(name) !== null).toBe(inViewer);
    // The list is route 1 and the viewer, when it opens, route 2.
    expect(navigator().routes).toHaveLength(inViewer ? 2 : 1);
    expect(world.links.opened.map((o) => o.url)).toEqual(opened);
  });

  it('the viewer is handed the whole file address', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ver detalle de Reglamento' }));
    await screen.findByRole('heading', { name: 'Reglamento' });
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toContain(encodeURIComponent(FILE));
  });

  it('a document without an integer id sends no request of its own, and still opens', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ver detalle de Sin número' }));
    await screen.findByRole('heading', { name: 'Sin número' });
    // The id '35' is read as null, which skips the request but neither the event nor the viewer.
    expect(world.backend.reads()).toEqual([]);
    expect(world.backend.events()).toEqual(['DocumentDetailScreen(document']);
  });

  it('the back arrow of the viewer closes it', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ver detalle de Reglamento' }));
    await screen.findByRole('heading', { name: 'Reglamento' });
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('a pending "training_documents" link', () => {
  // Loading and showing are passed as callbacks, so the helper decides when they run relative to
  // setting the link.
  const showWithLink = (link: string) =>
    showWithPendingLink(
      world,
      link,
      () => world.training.loadDocuments(),
      () => showList(),
    );

  it('opens the document of its id 1 s after the list shows, and clears the link', async () => {
    await showWithLink('https://app.test/?mod=training_documents&id=33');
    // At 999 ms the link must still be waiting; the next millisecond serves it. Document 33 has a
    // file and a link, so the viewer opens.
    await advance(999);
    expect(pendingDeepLink.current).not.toBeNull();
    await advance(1);
    expect(pendingDeepLink.current).toBeNull();
    expect(world.backend.reads()).toEqual(['/api/training/documents/33/']);
    expect(viewerHeading('Manual')).not.toBeNull();
  });

  // No document has id 99 and the second link names none, so nothing opens, but the link must not
  // stay pending.
  it.each(['https://app.test/?mod=training_documents&id=99', 'https://app.test/?mod=training_documents'])(
    '%s is only cleared',
    async (link) => {
      await showWithLink(link);
      await advance(1000);
      expect(pendingDeepLink.current).toBeNull();
      expect([world.backend.reads(), world.backend.events()]).toEqual([[], []]);
      expect(navigator().routes).toHaveLength(1);
    },
  );
});
