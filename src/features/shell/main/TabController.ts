import { ChangeNotifier } from '#/core/state';

/** The selected bottom tab; notifies only when the index really changes. */
export class TabController extends ChangeNotifier {
  /** The index before the last change. */
  previousIndex: number;

  constructor(
    public index: number,
    readonly length = 4,
  ) {
    super();
    this.previousIndex = index;
  }

  setIndex(next: number): void {
    if (next === this.index || next < 0 || next >= this.length) return;
    this.previousIndex = this.index;
    this.index = next;
    this.notifyListeners();
  }
}
