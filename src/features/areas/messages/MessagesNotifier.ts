import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { fetchMessages } from './api';
import type { InboxMessage } from './models';

/** The agent's messages for the whole run. */
export class MessagesNotifier extends ChangeNotifier {
  /** Null before the first load. */
  messages: InboxMessage[] | null = null;
  loading = false;

  /** Messages the agent has not read; a message that does not say counts as read. */
  get unreadCount(): number {
    return this.messages?.filter((m) => m.view === false).length ?? 0;
  }

  async loadMessages(): Promise<void> {
    this.loading = true;
    try {
      this.messages = (await fetchMessages(defaultApiContext())) ?? [];
    } catch (error) {
      logError('loadMessages', error);
      this.messages = [];
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** At sign-out; the next user starts from an empty list. */
  clearMessages(): void {
    this.messages = [];
  }
}
