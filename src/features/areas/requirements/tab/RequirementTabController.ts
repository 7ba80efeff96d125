import { ChangeNotifier } from '#/core/state';

/** The tab shown by the requirements page: 0 "NUEVO", 1 "ENVIADOS". */
export class RequirementTabController extends ChangeNotifier {
  private shown = false;

  constructor(public index: number) {
    super();
  }

  /** Set while the tabs are shown: a form that closes after they went moves nothing. */
  get attached(): boolean {
    return this.shown;
  }

  /** Answers the detach. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  /** Moves to a tab with the pager's animation; an index out of range is ignored. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index > 1) return;
    this.index = index;
    this.notifyListeners();
  }
}
