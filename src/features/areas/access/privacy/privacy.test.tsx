/*
 * Opens the privacy policy through its real opener against prepared answers and checks what the
 * reader sees. The cases cover HTML and plain text, the wait for an answer, the failures with
 * their retry, and how often the endpoint is asked. Replies and connectivity are set before
 * opening, because the screen sends its request as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { navigator } from '#/ui/nav';
import { accessTestHarness, openOver, rawReply, reply, screenCount, settle } from '../testing';
import { openPrivacyPolicy } from './openPrivacyPolicy';
// Loaded up front: the openers fetch these lazily, which is slow on a busy machine.
import './PrivacyPolicyScreen';

const t = accessTestHarness();
// Called without an argument after each test, so the fake launcher set in the first one does not
// carry over.
afterEach(() => setUrlLauncher());

const TERMS = '/api/terms/';
/**
 * The `query` forms return null when nothing matches, so these helpers serve checks for presence
 * and absence alike.
 */
const progress = () => screen.queryByRole('progressbar', { name: 'Cargando' });
const retry = () => screen.queryByRole('button', { name: 'Reintentar' });

describe('privacy policy', () => {
  it('renders HTML content as HTML, its links opening outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    t.replies[TERMS] = reply({
      content: '<h2>Privacidad</h2><p>Escríbenos a <a href="https://privacidad.test/">la web</a>.</p>',
    });
    await openOver(t, openPrivacyPolicy);
    expect(screen.getByRole('heading', { name: 'Política de privacidad' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Privacidad' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('la web')));
    // Compares the whole list, so a second opening from the same click would fail too.
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://privacidad.test/']);
  });

  it('shows text without elements as plain text, line breaks kept', async () => {
    t.replies[TERMS] = reply({ content: 'Primera línea.\nSegunda: 2 < 3.' });
    await openOver(t, openPrivacyPolicy);
    const text = screen.getByText(/Primera línea\./);
    expect(text.textContent).toBe('Primera línea.\nSegunda: 2 < 3.');
    expect(text.style.whiteSpace).toBe('pre-wrap');
    // No child element may exist: the "<" in "2 < 3" has to stay a character.
    expect(text.querySelector('*')).toBeNull();
  });

  it('shows the progress circle from the first paint until the answer', async () => {
    let answer!: () => void;
    // The reply is a function whose promise stays pending until `answer` is called, which holds
    // the screen in its loading state. `reply(...)({})` then builds the ordinary answer and passes
    // it on.
    t.replies[TERMS] = () =>
      new Promise((resolve) => (answer = () => void reply({ content: 'Texto' })({}).then(resolve)));
    await openOver(t, openPrivacyPolicy);
    expect(progress()).toBeTruthy();
    await act(async () => answer());
    await settle();
    expect(progress()).toBeNull();
    expect(screen.getByText('Texto')).toBeTruthy();
  });

  // `fetchTerms` reads the text from statuses 200 to 404, so 404 is the last one accepted.
  it.each([401, 404])('shows the "content" of a %s answer like a 200 one', async (status) => {
    t.replies[TERMS] = reply({ content: 'Texto de una respuesta de error' }, status);
    await openOver(t, openPrivacyPolicy);
    expect(screen.getByText('Texto de una respuesta de error')).toBeTruthy();
  });

  it('offers a retry after a 500, and the retry shows the text', async () => {
    // The answer carries a text on purpose: 500 lies above 404, so the content stays null. As the
    // connection is up, the failure becomes `serverOffline`, whose title is expected below.
    t.replies[TERMS] = reply({ content: 'No se muestra' }, 500);
    await openOver(t, openPrivacyPolicy);
    expect(progress()).toBeNull();
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    expect(screen.queryByText('No se muestra')).toBeNull();

    t.replies[TERMS] = reply({ content: 'Ahora sí' });
    await act(async () => fireEvent.click(retry()!));
    await settle();
    expect(screen.getByText('Ahora sí')).toBeTruthy();
    expect(retry()).toBeNull();
    // One request from the opening and one from the retry.
    expect(t.sent(TERMS)).toHaveLength(2);
  });

  // Each row leaves the content null while the connection is up, so all end in the same view as a
  // 500. The number 42 is dropped, not turned into text.
  it.each<[string, () => void]>([
    ['no "content"', () => (t.replies[TERMS] = reply({ detail: 'x' }))],
    ['a "content" that is not text', () => (t.replies[TERMS] = reply({ content: 42 }))],
    ['another content type', () => (t.replies[TERMS] = rawReply(200, '{"content":"x"}', 'text/html'))],
    ['a body that is not JSON', () => (t.replies[TERMS] = rawReply(200, '{no', 'application/json'))],
  ])('offers the service-unavailable retry after %s', async (_, arrange) => {
    arrange();
    await openOver(t, openPrivacyPolicy);
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    expect(retry()).toBeTruthy();
  });

  it('without internet offers the no-internet retry and sends nothing', async () => {
    t.net.connectivity.type = 'none';
    await openOver(t, openPrivacyPolicy);
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(t.sent(TERMS)).toHaveLength(0);
  });

  it('loads once per opening, each opening anew, and the back icon closes it', async () => {
    t.replies[TERMS] = reply({ content: 'Texto' });
    await openOver(t, openPrivacyPolicy);
    expect(t.sent(TERMS)).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    expect(screenCount()).toBe(1);
    // Opened directly, without `openOver`, since the screen underneath is still there from the
    // first opening.
    await act(async () => void openPrivacyPolicy());
    await settle();
    // The second opening has a new notifier with null content, so `loadIfMissing` sends again.
    expect(t.sent(TERMS)).toHaveLength(2);
    // The screen underneath plus the reopened one; a first opening left behind would make it
    // three.
    expect(navigator().routes).toHaveLength(2);
  });
});
