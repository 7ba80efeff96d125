import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { fetchNotificationsPage, markNotificationViewed } from './api';
import type { AppNotification } from './models';

/** The agent's notifications, page by page, with the unread count of the badge. */
export class NotificationsNotifier extends ChangeNotifier {
  /** "" means a first page is due; null means there are no more pages. */
  nextPageLink: string | null = '';
  page = 1;
  unreadCount = 0;
  /** Raised for one notification while a refresh asks the lists to jump to their top. */
  scrollToTop = false;
  /** Null until the first page has loaded. */
  notifications: AppNotification[] | null = null;
  loading = false;
  /** Ids marked viewed in this run: they read as viewed before the backend says so. */
  private viewedIds = new Set<number>();
  /** Lets a reset drop the answer of a page asked for before it. */
  private generation = 0;

  isViewed(n: AppNotification): boolean {
    if (this.viewedIds.has(n.id) && n.flagView !== null) return true;
    return n.flagView ?? true;
  }

  async loadNextPage(): Promise<void> {
    this.loading = true;
    if (this.nextPageLink === null) {
      this.loading = false;
      return;
    }
    const generation = this.generation;
    try {
      const page = await fetchNotificationsPage(defaultApiContext(), this.page);
      if (generation !== this.generation) return;
      const results = page.results;
      const unread = page.unread;
      const next = page.next;
      if (this.notifications === null) this.notifications = results;
      else if (results) this.notifications = [...this.notifications, ...results];
      this.unreadCount = unread;
      this.nextPageLink = next;
      this.page += 1;
      this.notifyListeners();
      this.loading = false;
    } catch (error) {
      if (generation !== this.generation) return;
      logError('loadNextPage', error);
      this.loading = false;
      this.reset();
      this.notifyListeners();
    }
  }

  /** Forgets every loaded page so that a first page loads next. Does not notify. */
  reset(): void {
    this.generation++;
    this.viewedIds.clear();
    this.loading = false;
    this.notifications = [];
    this.page = 1;
    this.nextPageLink = '';
  }

  requestScrollToTop(): void {
    this.scrollToTop = true;
    this.notifyListeners();
    this.scrollToTop = false;
  }

  async refresh(): Promise<void> {
    this.requestScrollToTop();
    this.reset();
    await this.loadNextPage();
  }

  /** The local marking happens whatever the backend answered. */
  async markViewed(id: number, options: { accepted?: boolean } = {}): Promise<void> {
    try {
      await markNotificationViewed(defaultApiContext(), id, options.accepted);
      for (const n of this.notifications ?? []) {
        if (n.id !== id) continue;
        if (!this.isViewed(n) && this.unreadCount > 0) this.unreadCount -= 1;
        this.viewedIds.add(id);
      }
      this.notifyListeners();
    } catch (error) {
      logError('markViewed', error);
    }
  }
}
