import { ChangeNotifier, clock, type TimerHandle } from '#/core/state';
import { TrackingEvent, type TrackingService } from '#/core/tracking';
import type { TrainingNotifier } from '../TrainingNotifier';

export interface TrainingTab {
  label: string;
  load(training: TrainingNotifier): Promise<void>;
  event: string;
}

/** The four tabs, in order: what each loads and the usage event it sends when it is selected. */
export const TRAINING_TABS: readonly TrainingTab[] = [
  { label: 'Módulos', load: (t) => t.loadModules(), event: TrackingEvent.TrainingModules },
  { label: 'Videos', load: (t) => t.loadVideos(), event: TrackingEvent.TrainingVideos },
  { label: 'Documentos', load: (t) => t.loadDocuments(), event: TrackingEvent.TrainingDocuments },
  { label: 'Evaluaciones', load: (t) => t.loadPolls(), event: TrackingEvent.TrainingEvaluations },
];

/** How long the switch between two tabs plays. */
export const TAB_SWITCH_MS = 300;

/**
 * The selected training tab. A switch notifies as it starts and once more when it has played, and
 * each notification counts as a selection (the backend's usage figures are kept that way).
 */
export class TrainingTabSelection extends ChangeNotifier {
  private settling: TimerHandle | undefined;

  constructor(public index: number) {
    super();
  }

  select(index: number): void {
    if (index === this.index || index < 0 || index >= TRAINING_TABS.length) return;
    this.index = index;
    clock().clearTimeout(this.settling);
    this.notifyListeners();
    this.settling = clock().setTimeout(() => {
      this.settling = undefined;
      this.notifyListeners();
    }, TAB_SWITCH_MS);
  }

  /** The view has gone: no late notification. */
  stop(): void {
    clock().clearTimeout(this.settling);
    this.settling = undefined;
  }
}

/** The selected tab's load, started and not awaited, and its usage event. */
export function onTrainingTabChanged(
  index: number,
  training: TrainingNotifier,
  tracking: TrackingService,
): void {
  const tab = TRAINING_TABS[index];
  if (!tab) return;
  void tab.load(training);
  void tracking.trackEvent(tab.event);
}
