import { ChangeNotifier } from '#/core/state';
import { StatusBar } from '#/core/status';
import { logError } from '#/platform/log';
import type {
  TrainingDocument,
  TrainingFilters,
  TrainingModule,
  TrainingPoll,
  TrainingVideo,
  VideoFilterOption,
} from './models';

/** The lists the holder loads. */
export type TrainingList = 'modules' | 'documents' | 'polls' | 'videos';

/** Why a list load got no answer: no internet, or a backend that did not answer usefully. */
export type LoadFailure = StatusBar.offline | StatusBar.serverOffline;

/** What the module content pager shows once loaded. */
export type ModuleContentObject = TrainingVideo | TrainingPoll | TrainingDocument | object;

/** Training's state for the whole run. */
export class TrainingNotifier extends ChangeNotifier {
  /** Null while loading. */
  videos: TrainingVideo[] | null = null;
  filters: TrainingFilters | null = null;
  selectedProduct: VideoFilterOption | null = null;
  selectedCategory: VideoFilterOption | null = null;
  documents: TrainingDocument[] | null = null;
  polls: TrainingPoll[] | null = null;
  /** Null while loading (and after a load that got no answer). */
  modules: TrainingModule[] | null = null;
  selectedModule: TrainingModule | null = null;
  /** An exam or poll open in a module holds answers not sent yet. */
  hasPendingAnswers = false;
  /** The module list may still serve a pending module link. */
  checkModuleLink = true;
  moduleContent: ModuleContentObject | null = null;

  /**
   * Why a list is null after its last load got no answer, so that its tab can tell "loading" from
   * "nothing came" and offer a retry.
   */
  readonly failures: { [list in TrainingList]?: LoadFailure | null } = {};

  /** Moves on at each sign-out: answers of loads started before are dropped. */
  session = 0;

  loadModules(): Promise<void> {
    this.modules = null;
    this.failures.modules = null;
    this.notifyListeners();
    return this.load('modules');
  }

  /** The old list stays shown while it reloads. */
  loadDocuments(): Promise<void> {
    return this.load('documents');
  }

  /** The old list stays shown while it reloads. */
  loadPolls(): Promise<void> {
    return this.load('polls');
  }

  loadVideos(): Promise<void> {
    this.videos = null;
    return this.load('videos');
  }

  /** The first module with that id, or none. */
  selectModule(id: number): void {
    this.selectedModule = this.modules?.find((m) => m.id === id) ?? null;
    this.notifyListeners();
  }

  setCheckModuleLink(value: boolean): void {
    this.checkModuleLink = value;
    this.notifyListeners();
  }

  /** At sign-out, so that the next user's tab loads afresh. Does not notify. */
  clearSession(): void {
    this.session++;
    // Emptied in place: a view may still hold this very list.
    if (this.polls) this.polls.length = 0;
    this.modules = null;
    this.failures.modules = null;
    this.selectedModule = null;
  }

  /**
   * Fills one list. The requests and models come with the training screens, not on the way to the
   * first screen; code that could not be fetched counts as offline.
   */
  private load(list: TrainingList): Promise<void> {
    const session = this.session;
    return import('./listLoads').then(
      (m) => m.fillTrainingList(this, list, session),
      (error: unknown) => {
        logError(list, error);
        this.failures[list] = StatusBar.offline;
        this.notifyListeners();
      },
    );
  }
}
