import { defaultApiContext } from '#/core/api';
import { ChangeNotifier, Emitter, lazyModule } from '#/core/state';
import { log } from '#/platform/log';
import type { AppNotification } from './models';
import { clearViewedMarks, markViewedId } from './viewedMarks';

// The requests and the models come with the first load, not on the start path.
const notificationsApi = lazyModule(() => import('./api'));

/** The agent's notifications, page by page, with the unread count of the badge. */
export class NotificationsNotifier extends ChangeNotifier {
  /** "" means a first page is due; null means there are no more pages. */
  nextPageLink: string | null = '';
  /** The page asked for next. */
  page = 1;
  unreadCount = 0;
  /** Raised for one notification while a refresh asks the lists to jump to their top. */
  scrollToTop = false;
  /** Null until the first page has loaded. */
  notifications: AppNotification[] | null = null;
  loading = false;

  /** Told when the lists showing these notifications must jump to their top. */
  readonly scrollToTopRequests = new Emitter<void>();

  // A reset drops the answer of a page asked for before it; one page at a time per generation.
  private generation = 0;
  private runningGeneration: number | null = null;

  async loadNextPage(): Promise<void> {
    const generation = this.generation;
    if (this.runningGeneration === generation) return;
    this.loading = true;
    if (this.nextPageLink === null) {
      this.loading = false;
      return;
    }
    this.runningGeneration = generation;
    try {
      const ctx = defaultApiContext();
      const pageNumber = this.page;
      const page = await notificationsApi.run((api) => api.fetchNotificationsPage(ctx, pageNumber));
      if (generation !== this.generation) return;
      const results = page.results;
      const unread = page.unread;
      const next = page.next;
      if (results !== null && this.notifications === null) this.notifications = results;
      else if (this.notifications !== null && results !== null)
        this.notifications = [...this.notifications, ...results];
      this.unreadCount = unread;
      this.nextPageLink = next;
      this.page += 1;
      this.notifyListeners();
      // Views redraw after this, so they see the flag off.
      this.loading = false;
    } catch (error) {
      if (generation !== this.generation) return;
      log('Notifications page not readable:', error);
      this.loading = false;
      this.reset();
      this.notifyListeners();
    } finally {
      if (this.runningGeneration === generation) this.runningGeneration = null;
    }
  }

  /** Forgets every loaded page so that a first page loads next. Does not notify. */
  reset(): void {
    this.generation++;
    if (this.notifications !== null && this.notifications.length > 0) clearViewedMarks();
    this.loading = false;
    this.notifications = [];
    this.page = 1;
    this.nextPageLink = '';
  }

  /** Empties the list for a reload from page 1, showing the progress meanwhile. Keeps the viewed marks. */
  clearForReload(): void {
    this.generation++;
    this.loading = true;
    this.notifications = [];
    this.page = 1;
    this.nextPageLink = '';
    this.notifyListeners();
  }

  requestScrollToTop(): void {
    this.scrollToTop = true;
    this.scrollToTopRequests.emit();
    this.notifyListeners();
    this.scrollToTop = false;
  }

  async refresh(): Promise<void> {
    this.requestScrollToTop();
    this.reset();
    await this.loadNextPage();
  }

  /** The local marking happens whatever the backend answered, so the badge drops at once. */
  async markViewed(id: number, options: { accepted?: boolean } = {}): Promise<void> {
    try {
      const ctx = defaultApiContext();
      await notificationsApi.run((api) => api.markNotificationViewed(ctx, id, options.accepted));
      const list = this.notifications;
      if (list === null) return;
      for (const n of list) {
        if (n.id !== id) continue;
        if (!n.isViewed && this.unreadCount > 0) this.unreadCount -= 1;
        markViewedId(id);
      }
      this.notifyListeners();
    } catch (error) {
      log('markViewed:', error);
    }
  }
}
