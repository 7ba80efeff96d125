import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { ChangeNotifier, lazyModule } from '#/core/state';
import type { AppProfile } from '#/features/account';
import { log } from '#/platform/log';
import type { Dependent } from './models';

// The requests and the models come with the first load, not on the start path.
const profileApi = lazyModule(() => import('./api'));

/** Why a load brought nothing: no internet, or the backend gave no usable answer. */
export type LoadFailure = 'offline' | 'error';

async function failureOf(ctx: ApiContext): Promise<LoadFailure> {
  return (await isConnected(ctx)) ? 'error' : 'offline';
}

/** One fetch: an error is logged and counts as no answer, and no answer is told apart as offline or not. */
async function attempt<T>(
  ctx: ApiContext,
  fetch: (ctx: ApiContext) => Promise<T | null>,
): Promise<{ value: T | null; failure: LoadFailure | null }> {
  let value: T | null = null;
  try {
    value = await fetch(ctx);
  } catch (error) {
    log(`ERROR : ${String(error)}`);
  }
  return { value, failure: value === null ? await failureOf(ctx) : null };
}

/**
 * The point's dependents for the whole run: the list, the one shown in detail and the app profiles a
 * new one may get. A load that failed is told apart from one that found nothing, so the screens can
 * offer a retry instead of an empty list. Only the latest load of each kind may store its answer.
 */
export class DependentsNotifier extends ChangeNotifier {
  /** None while a load runs and after one that failed. */
  dependents: Dependent[] | null = null;
  /** Set when the last list load failed. */
  dependentsFailure: LoadFailure | null = null;
  selectedDependent: Dependent | null = null;
  detailFailure: LoadFailure | null = null;
  appProfiles: AppProfile[] = [];
  /** Set when the last profiles load brought none. */
  appProfilesFailure: LoadFailure | null = null;

  private readonly loads = { list: 0, detail: 0, profiles: 0 };

  constructor(private readonly context: () => ApiContext = defaultApiContext) {
    super();
  }

  /** Starts a load of that kind; the answer tells whether it is still the latest one. */
  private begin(kind: keyof DependentsNotifier['loads']): () => boolean {
    const load = ++this.loads[kind];
    return () => load === this.loads[kind];
  }

  async loadDependents(): Promise<void> {
    const latest = this.begin('list');
    this.dependents = null;
    this.dependentsFailure = null;
    const { value, failure } = await attempt(this.context(), (ctx) =>
      profileApi.run((api) => api.fetchDependents(ctx)),
    );
    if (!latest()) return;
    this.dependents = value;
    this.dependentsFailure = failure;
    this.notifyListeners();
  }

  async loadDependentDetail(id: number): Promise<void> {
    const latest = this.begin('detail');
    this.selectedDependent = null;
    this.detailFailure = null;
    const { value, failure } = await attempt(this.context(), (ctx) =>
      profileApi.run((api) => api.fetchDependent(ctx, id)),
    );
    // A detail asked for since (another row opened) owns the screen now.
    if (!latest()) return;
    this.selectedDependent = value;
    this.detailFailure = failure;
    this.notifyListeners();
  }

  /** An answer without any profile counts as failed too: the form cannot be filled without one. */
  async loadAppProfiles(): Promise<void> {
    const latest = this.begin('profiles');
    this.appProfiles = [];
    this.appProfilesFailure = null;
    const ctx = this.context();
    const answer = await attempt(ctx, (c) => profileApi.run((api) => api.fetchAppProfiles(c)));
    const profiles = answer.value ?? [];
    const failure = profiles.length > 0 ? null : (answer.failure ?? (await failureOf(ctx)));
    if (!latest()) return;
    this.appProfiles = profiles;
    this.appProfilesFailure = failure;
    this.notifyListeners();
  }

  /**
   * Deletes a dependent of the list. The row goes only when the backend confirmed the deletion;
   * otherwise it stays. Answers true when the request failed, so the agent can be told.
   */
  async deleteDependent(id: number): Promise<boolean> {
    let failed = false;
    if (this.dependents?.some((d) => d.id === id)) {
      let done = false;
      try {
        const ctx = this.context();
        done = await profileApi.run((api) => api.removeDependent(ctx, id));
      } catch (error) {
        log(`ERROR : ${error instanceof Error ? error.name : typeof error}`);
      }
      if (done) this.removeFromList(id);
      failed = !done;
    }
    this.notifyListeners();
    return failed;
  }

  /** The list may have been reloaded meanwhile: take the dependent out of the one held now. */
  private removeFromList(id: number): void {
    const list = this.dependents;
    if (!list) return;
    const index = list.findIndex((d) => d.id === id);
    if (index >= 0) this.dependents = [...list.slice(0, index), ...list.slice(index + 1)];
  }
}
