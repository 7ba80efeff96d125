import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { PagerAction } from '#/ui/small';
import { logError } from '#/platform/log';
import { fetchAvailableRequirements, fetchRequirementNotice } from './api';
import type { RequirementCategoryGroup } from './models';

/** The sent table's paging controller; the table itself brings the real one. */
export class SentTablePaginator {}

/**
 * The one holder of the requirement screens: the requirements the agent may raise, and the state the
 * sent-requirements table, its filters, the answered detail and its review keep here.
 */
export class RequirementsNotifier extends ChangeNotifier {
  /** Null until the first load and after a load that got no answer. */
  availableGroups: RequirementCategoryGroup[] | null = null;
  /** On while the available list (or an answered detail) loads. */
  loading = false;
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
  paginator: SentTablePaginator = new SentTablePaginator();
  private source: unknown = undefined;
  answeredDetail: unknown = null;
  review: unknown = null;
  categories: unknown[] | null = [];
  selectedCategories: unknown[] = [];
  selectedStatuses: unknown[] = [];
  filtersChanged = false;
  filterChips: unknown[] = [];

  // Loads may overlap (a tab tap during a retry): only the one started last may set the list.
  private loadGeneration = 0;

  /** Set once by the sent page; reading it before is a programming error. */
  get tableSource(): unknown {
    if (this.source === undefined) throw new Error('The sent table has not set its source yet');
    return this.source;
  }

  set tableSource(source: unknown) {
    this.source = source;
  }

  async loadAvailable(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    let groups: RequirementCategoryGroup[] | null;
    try {
      groups = await fetchAvailableRequirements(defaultApiContext());
    } catch (error) {
      logError('loadAvailable', error);
      groups = [];
    }
    if (generation !== this.loadGeneration) return;
    this.availableGroups = groups;
    this.loading = false;
    this.notifyListeners();
  }

  /** The backend's notice against raising the requirement; none when it may be raised or on any error. */
  async checkRequirement(id: number): Promise<string | null> {
    try {
      return await fetchRequirementNotice(defaultApiContext(), id);
    } catch (error) {
      logError('checkRequirement', error);
      return null;
    }
  }

  /**
   * At sign-out from the options menu, without notifying: the sent table back to its start and the
   * lists of this session gone. Categories, the answered detail, the page number and `loading` stay.
   */
  resetForLogout(): void {
    this.pagerAction = PagerAction.initialPosition;
    this.filtersChanged = false;
    this.rowsFromPreviousPage = false;
    this.currentPage = null;
    this.visibleRows = null;
    this.nextPage = null;
    this.previousPage = null;
    this.interspersedRows = null;
    this.borrowedRows = null;
    this.review = null;
    this.availableGroups = null;
    this.selectedStatuses = [];
    this.selectedCategories = [];
    this.filterChips = [];
  }
}
