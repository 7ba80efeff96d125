import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { PagerAction } from '#/ui/small';
import { logError } from '#/platform/log';
import { fetchAvailableRequirements } from './api';
import type { RequirementCategoryGroup } from './models';

/** Requirements' state for the whole run; the sent-requirements table keeps its paging here. */
export class RequirementsNotifier extends ChangeNotifier {
  /** Null until the first load; a load without answer leaves an empty list. */
  availableGroups: RequirementCategoryGroup[] | null = null;
  loading = false;
  // The sent-requirements table's state; its rows come with that table.
  currentPage: unknown = null;
  visibleRows: unknown[] | null = null;
  interspersedRows: unknown[] | null = null;
  borrowedRows: unknown[] | null = null;
  pagerAction: PagerAction = PagerAction.initialPosition;
  lastPagerAction: PagerAction | null = null;
  nextPage: unknown = null;
  previousPage: unknown = null;
  pageNumber = 1;
  pageSize = 20;
  rowsFromPreviousPage = false;
  answeredDetail: unknown = null;
  review: unknown = null;
  categories: unknown[] | null = [];
  selectedCategories: unknown[] = [];
  selectedStatuses: unknown[] = [];
  filtersChanged = false;
  filterChips: unknown[] = [];

  async loadAvailable(): Promise<void> {
    this.loading = true;
    try {
      this.availableGroups = (await fetchAvailableRequirements(defaultApiContext())) ?? [];
    } catch (error) {
      logError('loadAvailable', error);
      this.availableGroups = [];
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** At sign-out: the sent table back to its start. Page number and size stay. Does not notify. */
  clearSession(): void {
    this.pagerAction = PagerAction.initialPosition;
    this.availableGroups = null;
    this.currentPage = null;
    this.visibleRows = null;
    this.nextPage = null;
    this.previousPage = null;
    this.interspersedRows = null;
    this.borrowedRows = null;
    this.answeredDetail = null;
    this.review = null;
    this.selectedCategories = [];
    this.selectedStatuses = [];
    this.filterChips = [];
    this.filtersChanged = false;
    this.rowsFromPreviousPage = false;
  }
}
