import { ChangeNotifier } from '#/core/state';
import type { TabController } from './TabController';

/** Given to the main screen's tab pages so they can follow tab changes. */
export class MainTabNotifier extends ChangeNotifier {
  /** The tab that was shown before the current one, as the home page last saw it. */
  previousIndex: number;

  constructor(readonly controller: TabController) {
    super();
    this.previousIndex = controller.index;
  }
}
