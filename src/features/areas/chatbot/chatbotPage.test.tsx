/*
 * Drives the whole chatbot page over a fake backend, from opening it to choosing a context, asking
 * and scrolling. Setup installs a fresh navigator, keyboard, vibration, backend and an online
 * status; mounting then pushes the page and hands back its holder, so a test can call the holder
 * directly as well as press controls. Backend answers are keyed by method and path, and a held
 * answer stays open until released, which makes the states in between visible. Answers for the
 * three opening loads must be set before mounting, because opening starts those loads at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { FakeKeyboard, setKeyboard } from '#/platform/keyboard';
import { FakeVibration, setVibration } from '#/platform/vibration';
import { navigator, NavigatorHost, setNavigator } from '#/ui/nav';
import { ChatbotNotifier } from './ChatbotNotifier';
import { openChatbotPage } from './chatbotPage';
import { held, installChatBackend, removeChatBackend, reply, TOPICS, type ChatBackend } from './testBackend';

let backend: ChatBackend;
let connection: ConnectionStatusNotifier;
let keyboard: FakeKeyboard;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setNavigator();
  keyboard = new FakeKeyboard();
  setKeyboard(keyboard);
  setVibration(new FakeVibration(false));
  backend = installChatBackend();
  connection = new ConnectionStatusNotifier();
  // Tests begin online; a case about the offline views changes this same holder, which the mounted
  // page reads through its scope.
  connection.status = StatusBar.online;
});
afterEach(() => {
  // The page goes before the fakes do, so its holder ends while the backend and keyboard it was
  // opened with are still installed.
  navigator().clearAboveFirst();
  removeChatBackend();
  setKeyboard();
  setVibration();
});

/**
 * The single answer has an id and is unrated, so it can be rated, and a total of 2 pages leaves an
 * older page to ask for.
 */
const HISTORY = {
  history: [
    {
      day: 'Ayer',
      history: [
        {
          id: 5,
          question: 'Pregunta de ayer',
          response: 'Respuesta de ayer',
          created_at: '2024-05-13T10:00:00Z',
          rated: false,
          rating_value: null,
          message: null,
          context_main: 'Ventas',
          context_child: 'Comisiones',
        },
      ],
    },
  ],
  total_pages: 2,
};

/**
 * Returns without waiting for the loads, so a test awaits some visible element next. The holder is
 * the one `openChatbotPage` gave to the route on top.
 */
function mount(): ChatbotNotifier {
  render(
    <HolderScope provisions={[[ConnectionStatusNotifier, connection]]}>
      <NavigatorHost home={() => <span>inicio</span>} />
    </HolderScope>,
  );
  act(() => void openChatbotPage());
  return navigator().top!.holders[0] as ChatbotNotifier;
}

/**
 * Throws when two boxes share the name, which is why "Ventas" is looked up with `getAllByRole` in
 * the tests where it appears twice. These lookups are functions so that they read the current page
 * after every render.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const pages = () => document.querySelector<HTMLElement>('.chat-pages')!;
const input = () => screen.getByRole('textbox', { name: 'Mensaje' }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;
const log = () => screen.getByRole('log', { name: 'Conversación' });

/**
 * Waits for "Capacitación" because its name is unique, then takes the first "Ventas", the one
 * whose sub-topics are listed. The bar with "Cambiar contexto" shows that the choice is complete
 * and the conversation can be used.
 */
async function chooseComisiones(): Promise<void> {
  await screen.findByRole('checkbox', { name: 'Capacitación' });
  fireEvent.click(screen.getAllByRole('checkbox', { name: 'Ventas' })[0]!);
  fireEvent.click(checkbox('Comisiones'));
  await screen.findByRole('button', { name: 'Cambiar contexto' });
}

describe('opening', () => {
  it('one holder per opening, its three loads in order, and the loading view until topics and limit are in', async () => {
    const limit = held();
    // With the limit answer held, the topics alone must not be enough to end the loading view.
    backend.replies['GET /api/chatbot/message_limit/'] = limit.reply;
    const notifier = mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(backend.transport.requests).toHaveLength(3));
    // The paths stand in the order in which `openChatbotPage` calls the loads; swapping those
    // calls breaks this check.
    expect(backend.transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/chatbot/',
      '/api/chatbot/history',
      '/api/chatbot/message_limit/',
    ]);
    expect(screen.queryByRole('heading', { name: 'Selecciona el contexto' })).toBeNull();
    limit.release(reply(200, { limit_reached: false }));
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
    // Popping the route must dispose the holder, since the route owns it.
    act(() => navigator().pop());
    expect(notifier.isDisposed).toBe(true);
  });

  it('topics that fail while online offer "Reintentar", which loads them again', async () => {
    backend.replies['GET /api/chatbot/'] = reply(500, {});
    mount();
    expect(await screen.findByText('Servicio no disponible.')).toBeTruthy();
    // The good answer is in place before the press, because the retry sends its request from
    // there.
    backend.replies['GET /api/chatbot/'] = reply(200, TOPICS);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
    // Failure and retry together ask for the status one time.
    expect(backend.to('GET /api/auth/status/')).toHaveLength(1);
  });

  it('offline over the content, and back when the status returns', async () => {
    mount();
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
    act(() => connection.setStatus(StatusBar.offline));
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    // The two offline states have different texts: no internet for the device, no service for the
    // server.
    act(() => connection.setStatus(StatusBar.serverOffline));
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
  });
});

describe('the context picker', () => {
  it('takes its height from the options shown; "Volver" goes back; the first topic of a name gives the sub-topics', async () => {
    mount();
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
    // The picker is sized as a share of the window height: in a window 1000 high, 0.2 gives 200px.
    const height = (fraction: number) => `${window.innerHeight * fraction}px`;
    await waitFor(() => expect(pages().style.height).toBe(height(0.2)));
    // `subTopicsOfChosen` compares names, not objects, so pressing the second box is the case
    // where the ticked topic and the source of the sub-topics differ.
    fireEvent.click(screen.getAllByRole('checkbox', { name: 'Ventas' })[1]!);
    // The second "Ventas" is chosen, but the first one's sub-topics show.
    await waitFor(() => expect(pages().style.height).toBe(height(0.19)));
    expect(screen.getByRole('checkbox', { name: 'Comisiones' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Campañas' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(pages().style.height).toBe(height(0.2)));
    fireEvent.click(checkbox('Capacitación'));
    // No sub-topics: only "Volver", and the height stays.
    await waitFor(() => expect(within(pages()).getByRole('button', { name: 'Volver' })).toBeTruthy());
    expect(pages().style.height).toBe(height(0.2));
  });

  it('one topic with three sub-topics: 10 % and then 24 %', async () => {
    backend.replies['GET /api/chatbot/'] = reply(200, [
      {
        context: 'Ventas',
        chatbot_context: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
          { id: 3, name: 'C' },
        ],
      },
    ]);
    mount();
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
    // The height is awaited apart from the heading, as it may settle after the heading is shown.
    await waitFor(() => expect(pages().style.height).toBe(`${window.innerHeight * 0.1}px`));
    fireEvent.click(checkbox('Ventas'));
    await waitFor(() => expect(pages().style.height).toBe(`${window.innerHeight * 0.24}px`));
  });

  it('a sub-topic shows the bar with its label and its greeting; the bar brings the picker back', async () => {
    mount();
    await chooseComisiones();
    expect(screen.getByRole('button', { name: 'Cambiar contexto' }).textContent).toContain(
      'Ventas - Comisiones',
    );
    // Searched inside the log, so the greeting counts only as part of the conversation.
    expect(within(log()).getByText('Pregúntame por tus comisiones.')).toBeTruthy();
    expect(input().readOnly).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar contexto' }));
    await screen.findByRole('heading', { name: 'Selecciona el contexto' });
    // Back on the first page, the chosen topic ticked; the input waits.
    expect(screen.getAllByRole('checkbox', { name: 'Ventas' })[0]!.getAttribute('aria-checked')).toBe('true');
    expect(input().readOnly).toBe(true);
  });
});

describe('the conversation', () => {
  it('while a question is out: the typing indicator under it, the send button off; then the answer, rateable', async () => {
    backend.replies['GET /api/chatbot/history'] = reply(200, HISTORY);
    // Holding the answer keeps the question pending long enough to look at the page.
    const answer = held();
    backend.replies['POST /api/chatbot/chat/'] = answer.reply;
    const notifier = mount();
    await chooseComisiones();
    fireEvent.change(input(), { target: { value: '  ¿Cuándo me pagan?  ' } });
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    const typing = await screen.findByRole('status', { name: 'Escribiendo' });
    await waitFor(() => expect(input().value).toBe(''));
    expect(sendButton().disabled).toBe(true);
    // Right under the question, which was sent trimmed.
    expect(typing.previousElementSibling!.textContent).toBe('¿Cuándo me pagan?');
    // The wish to show the button is set while the question is out, yet the button stays hidden.
    // It appears after the answer without a second call, so the flag is kept and not dropped.
    act(() => notifier.setShowGoToLatest(true));
    expect(screen.queryByRole('button', { name: 'Ir al último mensaje' })).toBeNull();
    // Id 41 makes the new answer rateable; with history answer 5 that gives the two rating buttons
    // counted below.
    answer.release(reply(200, { id: 41, response: 'Cada lunes.' }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Escribiendo' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Ir al último mensaje' })).toBeTruthy();
    // History answers and new answers with an id can be rated; questions and greetings cannot.
    expect(screen.getAllByRole('button', { name: 'Calificar respuesta' })).toHaveLength(2);
    // The selector matches a rating control that directly follows a question bubble, so zero
    // matches means questions offer none.
    expect(document.querySelectorAll('.chat-bubble--question + .chat-rate')).toHaveLength(0);
  });

  it('a text of blanks keeps the send button off', async () => {
    mount();
    await chooseComisiones();
    // The text is judged after trimming, so three spaces count as empty.
    fireEvent.change(input(), { target: { value: '   ' } });
    expect(sendButton().disabled).toBe(true);
  });

  it('a send that finds no internet keeps the text; after the offline view it is still in the field', async () => {
    mount();
    await chooseComisiones();
    fireEvent.change(input(), { target: { value: 'Sin red' } });
    // Only the fake network changes here, not the connection holder, so it is the send that has to
    // discover the loss and bring up the offline view.
    backend.net.probe.reachable = false;
    backend.net.context.networkInfo.dropReachable();
    fireEvent.click(sendButton());
    expect(await screen.findByText('Sin conexión a internet')).toBeTruthy();
    // The check comes before the request: no question may leave, or the kept text could be sent
    // twice.
    expect(backend.to('POST /api/chatbot/chat/')).toEqual([]);
    backend.net.probe.reachable = true;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(input().value).toBe('Sin red'));
  });

  it('with the daily limit: the notice, a read-only field, and 160 below the newest message', async () => {
    // The limit is loaded on opening, so this answer has to be there before mounting.
    backend.replies['GET /api/chatbot/message_limit/'] = reply(200, { limit_reached: true });
    const notifier = mount();
    await chooseComisiones();
    expect(
      screen.getByText(
        /Alcanzaste el límite de mensajes por el día de hoy\.\s+Vuelve mañana para continuar\./,
      ),
    ).toBeTruthy();
    expect([input().readOnly, sendButton().disabled]).toEqual([true, true]);
    // The gap under the newest message and the button's distance from the bottom are the same 160,
    // so both make equal room for the notice.
    expect(document.querySelector<HTMLElement>('.chat-gap')!.style.height).toBe('160px');
    act(() => notifier.setShowGoToLatest(true));
    expect(screen.getByRole('button', { name: 'Ir al último mensaje' }).style.bottom).toBe('160px');
  });

  it('while an older page loads the day headers are empty and a spinner stands above the oldest message', async () => {
    backend.replies['GET /api/chatbot/history'] = reply(200, HISTORY);
    const notifier = mount();
    await chooseComisiones();
    // Finds the header through the label of its section, which stays while the header itself is
    // removed; during loading the lookup therefore gives null.
    const chip = (day: string) => log().querySelector(`section[aria-label="${day}"] .chat-day__chip`);
    expect(chip('Ayer')!.textContent).toBe('Ayer');
    const page = held();
    // The first page is already in, so this held answer meets the request for the older one.
    backend.replies['GET /api/chatbot/history'] = page.reply;
    act(() => void notifier.loadNextHistoryPage());
    expect(document.querySelectorAll('.chat-day__chip')).toHaveLength(0);
    // The `+` demands that the spinner is the element right before the row, and the text check
    // then proves that this row is the oldest message.
    const oldest = log().querySelector('section[aria-label="Ayer"] .chat-row__progress + .chat-row');
    expect(oldest!.textContent).toContain('Pregunta de ayer');
    expect(log().querySelectorAll('.chat-row__progress')).toHaveLength(1);
    // An empty page ends the loading without adding messages, so the header and spinner checks see
    // the same conversation as before.
    page.release(reply(200, { history: [], total_pages: 2 }));
    await waitFor(() => expect(chip('Ayer')).not.toBeNull());
    expect(log().querySelectorAll('.chat-row__progress')).toHaveLength(0);
  });

  it('one keyboard subscription and one scroll listener, also when the conversation is built again', async () => {
    const notifier = mount();
    await chooseComisiones();
    const scroll = vi.spyOn(notifier, 'scrollToLatest');
    // Going offline and back builds the conversation anew; a subscription left over from the first
    // build would raise the count to 2.
    act(() => connection.setStatus(StatusBar.offline));
    act(() => connection.setStatus(StatusBar.online));
    await screen.findByRole('textbox', { name: 'Mensaje' });
    expect(keyboard.listenerCount).toBe(1);
    // The listener is looked up by reference, so `onScroll` must stay the same function between
    // reads.
    expect(notifier.scrollController.hasListener(notifier.onScroll)).toBe(true);
    // Fake timers start after the last `findByRole`, which needs real ones to poll.
    vi.useFakeTimers();
    try {
      act(() => keyboard.set(true));
      // The scroll waits 300 ms after the keyboard opens: at 299 nothing has happened, and one
      // more millisecond triggers it.
      act(() => vi.advanceTimersByTime(299));
      expect(scroll).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(scroll).toHaveBeenCalledWith();
    } finally {
      // Runs even when an expectation fails, so frozen timers do not reach the cleanup or the next
      // test.
      vi.useRealTimers();
    }
  });
});
