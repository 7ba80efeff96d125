import { ChangeNotifier } from '#/core/state';
import { Taps } from './enums';

/** A running automatic sending; cancelling it stops further ticks. */
export interface AutoSendSubscription {
  cancel(): void | Promise<void>;
}

/** Field visits' state for the whole run; the automatic position sending lives here, not in a screen. */
export class VisitsNotifier extends ChangeNotifier {
  tab: Taps = Taps.agent;
  selectedTypeIndex = -1;
  autoSendSubscription: AutoSendSubscription | null = null;
  messageColor: string | null = null;
  message: string | null = null;
  agentTerminal: string | null = null;
  activeTerminal: string | null = null;
  startAllowed = false;
  inProgress = false;
  searching = false;
  agentStarted = false;
  formsActive = false;
  agentSearch: unknown = null;
  history: unknown[] | null = null;
  lastVisit: unknown = null;
  /** Kept by the logout reset: the types do not depend on the user. */
  visitTypes: unknown[] | null = null;

  /** Ends the automatic sending. Does not notify. */
  async stopLocationUpdates(): Promise<void> {
    this.activeTerminal = null;
    const subscription = this.autoSendSubscription;
    if (subscription) await subscription.cancel();
  }

  /** At logout: no further tick is sent, and the next user starts clean. Does not notify. */
  async reset(): Promise<void> {
    await this.stopLocationUpdates();
    this.tab = Taps.agent;
    this.selectedTypeIndex = -1;
    this.messageColor = null;
    this.message = null;
    this.agentTerminal = null;
    this.startAllowed = false;
    this.inProgress = false;
    this.searching = false;
    this.agentStarted = false;
    this.formsActive = false;
    this.agentSearch = null;
    this.history = null;
    this.lastVisit = null;
  }
}
