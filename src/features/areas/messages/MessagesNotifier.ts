import { defaultApiContext } from '#/core/api';
import { ChangeNotifier, lazyModule } from '#/core/state';
import { logError } from '#/platform/log';
import type { LoadFailure } from './api';
import type { InboxMessage } from './models';

// The requests and the models come with the first load, not on the start path.
const messagesApi = lazyModule(() => import('./api'));

/** The agent's messages for the whole run. */
export class MessagesNotifier extends ChangeNotifier {
  /** Null before the first load and after a load without a usable answer. */
  messages: InboxMessage[] | null = null;
  /** On while the list or a single message loads. */
  loading = false;
  /** Why the last list load gave nothing; null after one that gave a list. */
  listFailure: LoadFailure | null = null;
  /** Why the last single-message load gave nothing. */
  messageFailure: LoadFailure | null = null;

  // Only the latest list load counts: an older, slower answer never overwrites a newer one.
  private generation = 0;
  private listRunning = false;
  private singlesRunning = 0;

  /** Messages the agent has not read; a message that does not say counts as read. */
  get unreadCount(): number {
    return this.messages?.filter((m) => m.view === false).length ?? 0;
  }

  private updateLoading(): void {
    this.loading = this.listRunning || this.singlesRunning > 0;
  }

  async loadMessages(): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.listRunning = true;
    this.updateLoading();
    const ctx = defaultApiContext();
    const session = ctx.session;
    let status: number | null = null;
    let list: InboxMessage[] | null;
    let failure: LoadFailure | null = null;
    try {
      const api = messagesApi.now() ?? (await messagesApi.load());
      list = await api.fetchMessages(ctx, { onStatus: (s) => (status = s), isWanted: isLatest });
      if (list === null && isLatest() && !session.ended) failure = await api.failureOf(ctx, status);
    } catch (error) {
      logError('loadMessages', error);
      list = [];
    }
    if (!isLatest()) return;
    this.listRunning = false;
    this.updateLoading();
    // The agent who asked has signed out: the answer is nobody's.
    if (!session.ended) {
      this.messages = list;
      this.listFailure = failure;
    }
    this.notifyListeners();
  }

  /** One message by id; the list is left alone (the registry updates a listed message in place). */
  async loadMessage(id: number): Promise<InboxMessage | null> {
    this.singlesRunning++;
    this.updateLoading();
    const ctx = defaultApiContext();
    let status: number | null = null;
    let message: InboxMessage | null = null;
    let failure: LoadFailure | null = null;
    try {
      const api = messagesApi.now() ?? (await messagesApi.load());
      message = await api.fetchMessage(ctx, id, { onStatus: (s) => (status = s) });
      if (message === null) failure = await api.failureOf(ctx, status);
    } catch (error) {
      logError('loadMessage', error);
      failure = 'unavailable';
    }
    this.singlesRunning--;
    this.updateLoading();
    this.messageFailure = failure;
    this.notifyListeners();
    return message;
  }

  /** At sign-out, without notifying; a load still running is dropped. */
  clearMessages(): void {
    this.generation++;
    this.listRunning = false;
    this.updateLoading();
    this.messages = [];
    this.listFailure = null;
  }
}
