import { defaultApiContext, isConnected } from '#/core/api';
import { StatusBar } from '#/core/status';
import { log } from '#/platform/log';
import type { ModuleContent } from '../models';
import type { LoadFailure, TrainingNotifier } from '../TrainingNotifier';
import { fetchModuleContent } from './contentApi';

/** Which content a load is for: its id and its type. */
export function contentKey(content: ModuleContent): string {
  return `${content.id}/${content.typeContent}`;
}

/**
 * The content loads of one pager, into the holder's `moduleContent`. Loads are not cancelled, but each
 * is tagged with its content: only the answer for the content on show is stored, and the pager shows
 * the stored object only under the page it was loaded for (a late answer never lands under another
 * page, where its answers would be sent under the wrong id). A load without answer is remembered, with
 * its content, so that page can offer a retry.
 */
export class ModuleContentLoads {
  /** The content on show, whose answer may be stored. */
  private shown: string | null = null;
  /** The content the stored object belongs to. */
  private stored: string | null = null;
  private failure: LoadFailure | null = null;

  constructor(
    private readonly training: TrainingNotifier,
    private readonly moduleId: number,
  ) {}

  /** The object loaded for `content`, or none while it is not there. */
  loadedFor(content: ModuleContent): object | null {
    return this.stored === contentKey(content) ? this.training.moduleContent : null;
  }

  /** Why the last load of `content` got no answer, or none. */
  failureFor(content: ModuleContent): LoadFailure | null {
    return this.shown === contentKey(content) ? this.failure : null;
  }

  /** Loads `content` and stores it, unless another content is on show by then; notifies. */
  async loadModuleContent(content: ModuleContent): Promise<void> {
    const training = this.training;
    const key = contentKey(content);
    const session = training.session;
    this.shown = key;
    this.failure = null;
    const ctx = defaultApiContext();
    let loaded: object | null;
    try {
      loaded = await fetchModuleContent(ctx, content.id, this.moduleId, content.typeContent);
    } catch (error) {
      log('loadModuleContent:', error);
      const failure = (await isConnected(ctx)) ? StatusBar.serverOffline : StatusBar.offline;
      if (this.shown !== key || session !== training.session) return;
      this.failure = failure;
      training.notifyListeners();
      return;
    }
    if (this.shown !== key || session !== training.session) return;
    training.moduleContent = loaded;
    this.stored = key;
    training.notifyListeners();
  }

  /** Nothing is on show any more: the held content goes and late answers are dropped; notifies. */
  clearModuleContent(): void {
    this.shown = null;
    this.stored = null;
    this.failure = null;
    this.training.moduleContent = null;
    this.training.notifyListeners();
  }
}
