// For tests: the chatbot's backend behind the transport port, answering by "METHOD /path".
import { fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import {
  FakeTransport,
  setHttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '#/platform/httpTransport';

/**
 * May answer with a promise, which is what lets `held` keep a request waiting.
 */
export type Reply = (request: TransportRequest) => TransportResponse | Promise<TransportResponse>;

const utf8 = new TextEncoder();

/**
 * Strings are sent as they are, so a test can answer with text that is not JSON; anything else is
 * serialised. A null `contentType` leaves the header out, and a 204 has no bytes whatever `body`
 * is.
 */
export function reply(status: number, body: unknown, contentType: string | null = 'application/json'): Reply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  return () => ({
    status,
    headers,
    bytes: status === 204 ? new Uint8Array() : utf8.encode(text),
  });
}

/** An answer the test gives by hand. */
export function held(): { reply: Reply; release: (r: Reply) => void } {
  // The promise runs its executor at once, so `release` is set before the return. Requests share
  // the one promise: those waiting and those that come later get the first released reply, and a
  // second release changes nothing.
  let release!: (r: Reply) => void;
  const answer = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: async (request) => (await answer)(request), release };
}

/**
 * Covers uneven data: "Ventas" comes twice with different entries, "Recargas" has no prompt, and
 * "Capacitación" has no `chatbot_context` at all.
 */
export const TOPICS = [
  {
    context: 'Ventas',
    chatbot_context: [
      { id: 11, name: 'Comisiones', prompt: 'Pregúntame por tus comisiones.' },
      { id: 12, name: 'Recargas' },
    ],
  },
  { context: 'Ventas', chatbot_context: [{ id: 21, name: 'Campañas', prompt: 'Campañas.' }] },
  { context: 'Capacitación' },
];

export interface ChatBackend {
  net: FakeNetwork;
  transport: FakeTransport;
  replies: Record<string, Reply>;
  /** The requests to "METHOD /path" (query left out), in order. */
  to(key: string): TransportRequest[];
}

/** Installs the fake network and transport; call `removeChatBackend` after each test. */
export function installChatBackend(replies: Record<string, Reply> = {}): ChatBackend {
  const net = fakeNetwork();
  net.context.token = 'good';
  const backend: ChatBackend = {
    net,
    transport: new FakeTransport((request) => {
      const url = new URL(request.url);
      // Looked up for each request, so tests may change `replies` midway. Only the path counts,
      // not the query, and a key without a handler gets a 404. `backend` can be named inside its
      // own initialiser because this runs only once a request arrives.
      const handler = backend.replies[`${request.method} ${url.pathname}`];
      return (handler ?? reply(404, { detail: 'No encontrado.' }))(request);
    }),
    replies: {
      'GET /api/chatbot/': reply(200, TOPICS),
      'GET /api/chatbot/history': reply(200, { history: [], total_pages: 1 }),
      'GET /api/chatbot/message_limit/': reply(200, { limit_reached: false }),
      'GET /api/auth/status/': reply(200, {}),
      ...replies,
    },
    // Filters the recorded requests anew on each call, so an array taken earlier does not grow
    // with later requests.
    to: (key) => backend.transport.requests.filter((r) => `${r.method} ${new URL(r.url).pathname}` === key),
  };
  setHttpTransport(backend.transport);
  return backend;
}

export function removeChatBackend(): void {
  setHttpTransport();
  resetFakeNetwork();
}
