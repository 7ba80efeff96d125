import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { fetchTrainingModules, fetchTrainingPolls } from './api';
import type { TrainingModule, TrainingPoll } from './models';

/** Training's state for the whole run. */
export class TrainingNotifier extends ChangeNotifier {
  /** Null while loading. */
  modules: TrainingModule[] | null = null;
  selectedModule: TrainingModule | null = null;
  /** Null before the first load; a load without answer leaves an empty list. */
  polls: TrainingPoll[] | null = null;
  /** The module list may still serve a pending module link. */
  checkModuleLink = true;
  hasPendingAnswers = false;
  /** Module loads still running. */
  private moduleLoads = 0;

  get loadingModules(): boolean {
    return this.moduleLoads > 0;
  }

  async loadModules(): Promise<void> {
    this.modules = null;
    this.moduleLoads++;
    this.notifyListeners();
    try {
      this.modules = (await fetchTrainingModules(defaultApiContext())) ?? [];
    } catch (error) {
      logError('loadModules', error);
      this.modules = [];
    } finally {
      this.moduleLoads--;
    }
    this.notifyListeners();
  }

  async loadPolls(): Promise<void> {
    try {
      this.polls = (await fetchTrainingPolls(defaultApiContext())) ?? [];
    } catch (error) {
      logError('loadPolls', error);
      this.polls = [];
    }
    this.notifyListeners();
  }

  /** At sign-out, so that the next user's tab loads afresh. Does not notify. */
  clearSession(): void {
    // Emptied in place: a view may still hold this very list.
    if (this.polls) this.polls.length = 0;
    this.modules = null;
    this.selectedModule = null;
  }
}
