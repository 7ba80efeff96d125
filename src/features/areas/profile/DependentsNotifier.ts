import { apiGet, defaultApiContext } from '#/core/api';
import { ChangeNotifier, JsonMap } from '#/core/state';
import { logError } from '#/platform/log';

/** The agent's dependents for the whole run. */
export class DependentsNotifier extends ChangeNotifier {
  /** App-profile choices for a dependent. */
  appProfiles: JsonMap[] = [];
  /** Null until loaded, and while a reload runs. */
  dependents: JsonMap[] | null = null;

  async loadDependents(): Promise<void> {
    this.dependents = null;
    this.notifyListeners();
    try {
      const answer = await apiGet<unknown[]>(defaultApiContext(), '/api/user/childs/', { expect: 'list' });
      this.dependents = (answer ?? []).map((item) => new JsonMap(item));
    } catch (error) {
      logError('loadDependents', error);
      this.dependents = [];
    }
    this.notifyListeners();
  }
}
