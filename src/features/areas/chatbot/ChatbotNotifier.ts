import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import type { KeyboardWatch } from '#/platform/keyboard';
import { logError } from '#/platform/log';
import { vibration } from '#/platform/vibration';
import { showGlobalErrorDialog } from '#/ui/dialogs';
import {
  fetchChatContexts,
  fetchChatHistory,
  fetchMessageLimit,
  postChatQuestion,
  postChatReport,
} from './api';
import { earliestMessage, latestMessage } from './chatOrder';
import { ChatScrollController } from './ChatScrollController';
import { nowMicros } from './chatTime';
import { ChatMessage, PENDING_ID, type ChatContext, type ChatSubContext } from './models';

/** Past this offset from the newest message the go-to-latest button shows. */
const GO_TO_LATEST_OFFSET = 150;
/** The next older page loads this close to the oldest end. */
const OLDEST_END_MARGIN = 100;
const ANSWER_VIBRATION_MS = 500;

/** The state of one opening of the chatbot; the page's route owns it and disposes it. */
export class ChatbotNotifier extends ChangeNotifier {
  /** Null until the limit has been read. */
  limitReached: boolean | null = null;
  /** The last history page asked for. */
  page = 0;
  totalPages = 1;
  showGoToLatest = false;
  /** Every bubble, in no display order; replaced (never changed in place) on every change. */
  messages: readonly ChatMessage[] = [];
  /** Null until loaded, and after a failed load. */
  contexts: ChatContext[] | null = null;
  loadingHistory = true;
  context: ChatContext | null = null;
  subContext: ChatSubContext | null = null;
  sending = false;
  pickerShown = true;
  readonly scrollController = new ChatScrollController();
  /** Cancels the keyboard subscription the conversation keeps here. */
  keyboardSubscription: (() => void) | null = null;
  keyboardController: KeyboardWatch | null = null;
  /** The last topics load got nothing: the page offers a retry instead of waiting for ever. */
  contextsFailed = false;
  /** What the input holds, kept while the page shows an offline view in its place. */
  draft = '';

  /** The chosen topic and sub-topic; read only while both are chosen. */
  get contextLabel(): string {
    return `${this.context?.name ?? ''} - ${this.subContext?.name ?? ''}`;
  }

  get latestMessage(): ChatMessage | null {
    return latestMessage(this.messages);
  }

  get earliestMessage(): ChatMessage | null {
    return earliestMessage(this.messages);
  }

  private get keyboardVisible(): boolean {
    return this.keyboardController?.isVisible() ?? false;
  }

  async loadContexts(): Promise<void> {
    const contexts = await fetchChatContexts(defaultApiContext());
    this.contexts = contexts;
    this.contextsFailed = contexts === null;
    this.notifyListeners();
  }

  /** The retry of the failed topics: the loading view shows again until the answer. */
  clearContextsFailure(): void {
    this.contextsFailed = false;
    this.notifyListeners();
  }

  async loadMessageLimit(): Promise<void> {
    this.limitReached = await fetchMessageLimit(defaultApiContext());
    this.notifyListeners();
  }

  async loadNextHistoryPage(): Promise<void> {
    this.loadingHistory = true;
    this.notifyListeners();
    this.page += 1;
    const page = await fetchChatHistory(defaultApiContext(), this.page);
    if (page.messages !== null) {
      this.totalPages = page.totalPages ?? 1;
      // Messages added while the page loaded stay after it.
      this.messages = [...page.messages, ...this.messages];
    }
    this.loadingHistory = false;
    this.notifyListeners();
  }

  async sendQuestion(text: string): Promise<void> {
    this.sending = true;
    const question = ChatMessage.question({
      id: PENDING_ID,
      message: text,
      day: 'Hoy',
      createdAt: nowMicros(),
    });
    this.messages = [...this.messages, question];
    void this.scrollToLatest();
    this.notifyListeners();

    const result = await postChatQuestion(defaultApiContext(), text, this.subContext?.id ?? -1);
    if (result.message === null) {
      // A page already closed (a sign-out, say) leaves no dialog over the next screen.
      if (!this.isDisposed) showGlobalErrorDialog(result.errorMessage);
    } else {
      await this.addAnswer(result.message, question);
    }
    this.setLimitReached(result.limitReached);
    this.sending = false;
    this.notifyListeners();
  }

  /** Puts a received answer after its question, which takes the answer's id. Does not notify. */
  async addAnswer(answer: ChatMessage, question: ChatMessage): Promise<void> {
    const at = this.messages.findIndex(
      (m) => m.createdAt !== null && m.id === PENDING_ID && m.createdAt === question.createdAt,
    );
    const messages = [...this.messages];
    if (at >= 0)
      messages[at] = ChatMessage.question({
        id: answer.id,
        message: question.message,
        day: question.day,
        createdAt: question.createdAt,
      });
    messages.push(answer);
    this.messages = messages;
    if (this.isDisposed) return;
    try {
      const device = vibration();
      if (await device.hasVibrator()) await device.vibrate(ANSWER_VIBRATION_MS);
    } catch (error) {
      logError('vibration failed:', error);
    }
    void this.scrollToLatest();
  }

  /** Sends a rating; answers whether the backend took it. */
  async rateMessage(id: number, comment: string, rating: number): Promise<boolean> {
    if (!(await postChatReport(defaultApiContext(), id, comment, rating))) return false;
    const answer = this.messages.find((m) => m.id === id && !m.isSender);
    if (answer) {
      const copy = answer.ratedCopy(rating, comment);
      const at = this.messages.findIndex((m) => m.id === copy.id && !m.isSender);
      const messages = [...this.messages];
      messages[at] = copy;
      this.messages = messages;
    }
    this.notifyListeners();
    return true;
  }

  selectContext(topic: ChatContext): void {
    this.context = topic;
    this.notifyListeners();
  }

  selectSubContext(subTopic: ChatSubContext): void {
    this.subContext = subTopic;
    this.pickerShown = false;
    this.addContextPrompt();
    this.notifyListeners();
  }

  /** The sub-topic's greeting, unless it is the newest message already. */
  addContextPrompt(): void {
    const label = this.contextLabel;
    if (this.latestMessage?.contextName === label) return;
    this.messages = [
      ...this.messages,
      ChatMessage.answer({
        id: null,
        message: this.subContext?.prompt ?? '',
        day: 'Hoy',
        contextName: label,
        rated: false,
        ratingValue: null,
        report: null,
        createdAt: nowMicros(),
      }),
    ];
    void this.scrollToLatest();
  }

  showPicker(): void {
    this.pickerShown = true;
    this.notifyListeners();
  }

  /** Ignored while the keyboard shows (it moves the list itself). */
  setShowGoToLatest(value: boolean): void {
    if (this.keyboardVisible) return;
    this.showGoToLatest = value;
    this.notifyListeners();
  }

  setLimitReached(value: boolean): void {
    this.limitReached = value;
    this.notifyListeners();
  }

  /** Kept without notifying: only a new input reads it. */
  setDraft(text: string): void {
    this.draft = text;
  }

  /** The scroll listener of the message list. */
  readonly onScroll = async (): Promise<void> => {
    const offset = this.scrollController.offset;
    const extent = this.scrollController.maxScrollExtent;
    if (offset > GO_TO_LATEST_OFFSET && !this.showGoToLatest) this.setShowGoToLatest(true);
    else if (offset < GO_TO_LATEST_OFFSET && this.showGoToLatest) this.setShowGoToLatest(false);
    if (extent - offset < OLDEST_END_MARGIN && !this.loadingHistory && this.page < this.totalPages)
      await this.loadNextHistoryPage();
  };

  scrollToLatest(durationMs = 500): Promise<void> {
    if (!this.scrollController.hasClients) return Promise.resolve();
    return this.scrollController.animateTo(0, durationMs);
  }

  override dispose(): void {
    this.keyboardSubscription?.();
    this.keyboardSubscription = null;
    this.scrollController.dispose();
    super.dispose();
  }
}
