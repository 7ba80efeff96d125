import { defaultApiContext, isConnected } from '#/core/api';
import { ChangeNotifier, lazyModule } from '#/core/state';
import { PagerAction } from '#/ui/small';
import { logError } from '#/platform/log';
import type { RequirementCategoryGroup } from './models';
import type { AnsweredRequirementDetail, RequirementReview } from './sent/detailModels';
import type {
  AnsweredRequirement,
  AnsweredRequirementsPage,
  FilterChip,
  RequirementCategory,
} from './sent/models';
import type { CancelError } from './sent/api';
import { PagingController } from './sent/PagingController';
import type { AnsweredRequirementsSource, SentRow } from './sent/AnsweredRequirementsSource';
import { addCancelledId, addRatedId } from './sent/rowMarks';
import { parseRequirementsStatus, type RequirementsStatus } from './sent/status';

// The requests and the models (with the form questions) come with the first load, not on the start
// path; the sent table's code comes with its page.
const availableApi = lazyModule(() => import('./api'));
const sentApi = () => import('./sent/api');
const sentModels = () => import('./sent/models');

/**
 * The one holder of the requirement screens: the requirements the agent may raise, the sent table's
 * paging and filters, the answered detail and its review.
 */
export class RequirementsNotifier extends ChangeNotifier {
  /** Null until the first load and after a load that got no answer. */
  availableGroups: RequirementCategoryGroup[] | null = null;
  /** On while the available list (or an answered detail) loads. */
  loading = false;
  currentPage: AnsweredRequirementsPage | null = null;
  visibleRows: AnsweredRequirement[] | null = null;
  interspersedRows: AnsweredRequirement[] | null = null;
  borrowedRows: AnsweredRequirement[] | null = null;
  pagerAction: PagerAction = PagerAction.initialPosition;
  lastPagerAction: PagerAction | null = null;
  nextPage: AnsweredRequirementsPage | null = null;
  previousPage: AnsweredRequirementsPage | null = null;
  pageNumber = 1;
  pageSize = 20;
  rowsFromPreviousPage = false;
  readonly paginator = new PagingController<SentRow>();
  private source: AnsweredRequirementsSource | undefined = undefined;
  answeredDetail: AnsweredRequirementDetail | null = null;
  review: RequirementReview | null = null;
  categories: RequirementCategory[] | null = [];
  selectedCategories: RequirementCategory[] = [];
  selectedStatuses: RequirementsStatus[] = [];
  filtersChanged = false;
  filterChips: FilterChip[] = [];
  /** What to tell after a category load without answer; none while the last one answered. */
  categoriesError: string | null = null;

  // Loads may overlap (a tab tap during a retry): only the one started last may set the list.
  private loadGeneration = 0;
  // Likewise only the review asked last is kept: a late answer of an earlier dialog is dropped.
  private reviewGeneration = 0;

  /** Set once by the sent table; reading it before is a programming error. */
  get tableSource(): AnsweredRequirementsSource {
    if (this.source === undefined) throw new Error('The sent table has not set its source yet');
    return this.source;
  }

  set tableSource(source: AnsweredRequirementsSource) {
    this.source = source;
  }

  get hasTableSource(): boolean {
    return this.source !== undefined;
  }

  /** Set by the sent table when it is made. */
  setTableSource(source: AnsweredRequirementsSource): void {
    this.source = source;
  }

  /** The table back on its first row, whose window has just been loaded: no request of its own. */
  rewindTable(): void {
    this.paginator.rewind();
    if (this.source) this.source.lastStart = 0;
  }

  async loadAvailable(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    let groups: RequirementCategoryGroup[] | null;
    try {
      const ctx = defaultApiContext();
      groups = await availableApi.run((api) => api.fetchAvailableRequirements(ctx));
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
      const ctx = defaultApiContext();
      return await availableApi.run((api) => api.fetchRequirementNotice(ctx, id));
    } catch (error) {
      logError('checkRequirement', error);
      return null;
    }
  }

  /** The move the table is asked to make next. */
  setPagerAction(action: PagerAction): void {
    this.pagerAction = action;
  }

  /** The window of `count` rows from `start`, by the move asked for; notifies. */
  async loadRows(start = 0, count = 10): Promise<void> {
    const { loadRows } = await import('./sent/paging');
    await loadRows(this, start, count);
  }

  /** Paging back to its start, the filters kept; does not notify. */
  resetPaging(): void {
    this.filtersChanged = false;
    this.currentPage = null;
    this.visibleRows = null;
    this.nextPage = null;
    this.previousPage = null;
    this.interspersedRows = null;
    this.borrowedRows = null;
    this.pagerAction = PagerAction.initialPosition;
  }

  clearFilters(): void {
    this.selectedStatuses = [];
    this.selectedCategories = [];
    this.filterChips = [];
    this.resetPaging();
  }

  /** A filter change waiting keeps the filters; otherwise they are emptied. Then the first window. */
  async resetAndLoad(): Promise<void> {
    if (this.filtersChanged) this.resetPaging();
    else this.clearFilters();
    await this.loadRows(0, 10);
  }

  clearAnsweredDetail(): void {
    this.answeredDetail = null;
  }

  /** Shares `loading` with the available list: the page behind shows its spinner meanwhile. */
  async loadAnsweredDetail(id: number): Promise<void> {
    this.loading = true;
    try {
      const { fetchAnsweredDetail } = await sentApi();
      this.answeredDetail = await fetchAnsweredDetail(defaultApiContext(), id);
    } catch (error) {
      logError('loadAnsweredDetail', error);
      this.answeredDetail = null;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** True when the backend took the requirement back; `onError` is told what to show otherwise. */
  async cancelRequirement(id: number, onError: CancelError): Promise<boolean> {
    const { cancelAnsweredRequirement } = await sentApi();
    return cancelAnsweredRequirement(defaultApiContext(), id, onError);
  }

  markRowCancelled(id: number): void {
    addCancelledId(id);
  }

  /** The id joins the rated ids once per loaded row that has it; does not notify. */
  markRowRated(id: number): void {
    for (const row of this.visibleRows ?? []) if (row.id === id) addRatedId(id);
    for (const row of this.currentPage?.results ?? []) if (row.id === id) addRatedId(id);
  }

  /** "Generales" first, then the backend's; a load without answer leaves none and tells why. */
  async loadCategories(): Promise<void> {
    const ctx = defaultApiContext();
    const { fetchRequirementCategories } = await sentApi();
    const categories = await fetchRequirementCategories(ctx);
    const { GENERAL_CATEGORY } = await sentModels();
    this.categories = categories ? [GENERAL_CATEGORY(), ...categories] : null;
    this.categoriesError =
      categories !== null
        ? null
        : (await isConnected(ctx))
          ? 'Servicio no disponible.'
          : 'Sin conexión a internet';
    this.notifyListeners();
  }

  toggleStatusFilter(ticked: boolean, label: string): void {
    this.filtersChanged = true;
    const status = parseRequirementsStatus(label);
    if (ticked) {
      if (status) this.selectedStatuses = [...this.selectedStatuses, status];
      this.filterChips = [...this.filterChips, label];
    } else {
      this.dropStatus(label);
    }
    this.notifyListeners();
  }

  toggleCategoryFilter(ticked: boolean, name: string): void {
    this.filtersChanged = true;
    if (ticked) {
      const entry = this.categories?.find((c) => c.name === name);
      if (entry) {
        this.selectedCategories = [...this.selectedCategories, entry];
        this.filterChips = [...this.filterChips, entry];
      }
    } else {
      const chosen = this.selectedCategories.find((c) => c.name === name);
      const chip = this.filterChips.find((k) => (typeof k === 'string' ? k === name : k.name === name));
      this.selectedCategories = this.selectedCategories.filter((c) => c !== chosen);
      this.filterChips = this.filterChips.filter((k) => k !== chip);
    }
    this.notifyListeners();
  }

  /** A chip's removal; shown once the table load that follows notifies. */
  removeFilter(entry: FilterChip | null): void {
    if (entry === null) return;
    this.filtersChanged = true;
    if (typeof entry === 'string') {
      this.dropStatus(entry);
      return;
    }
    const chosen = this.selectedCategories.find((c) => c.name === entry.name);
    if (!chosen) return;
    this.selectedCategories = this.selectedCategories.filter((c) => c !== chosen);
    this.filterChips = this.filterChips.filter((k) => !(typeof k !== 'string' && k.name === chosen.name));
  }

  private dropStatus(label: string): void {
    const status = parseRequirementsStatus(label);
    this.selectedStatuses = this.selectedStatuses.filter((s) => status === null || s !== status);
    this.filterChips = this.filterChips.filter((k) => k !== label);
  }

  /** The review of one requirement; only the request asked last may store its answer. */
  async loadReview(id: number): Promise<void> {
    const generation = ++this.reviewGeneration;
    const { fetchRequirementReview } = await sentApi();
    const review = await fetchRequirementReview(defaultApiContext(), id);
    if (generation !== this.reviewGeneration) return;
    this.review = review;
    this.notifyListeners();
  }

  /** A rating dialog starts without a review on show, and any answer still on its way is dropped. */
  clearReview(notify: boolean): void {
    this.reviewGeneration++;
    this.review = null;
    if (notify) this.notifyListeners();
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
