import { defaultApiContext } from '#/core/api';
import { ChangeNotifier, lazyModule } from '#/core/state';
import { logError } from '#/platform/log';
import { visitLocation, type VisitLocation } from '#/platform/visitLocation';
import { colorFromHex } from '#/ui/small';
import { AgentSearchResult, joinAgentName, type VisitForm } from './agentSearch';
import { Taps, type CoordsTypeEnum } from './enums';
import type { VisitRecord, VisitResult, VisitType } from './models';
import {
  MESSAGE_GREY,
  nonEmpty,
  PeriodicSubscription,
  type AutoSendSubscription,
  type VisitFieldSteps,
} from './visitShared';

export { MESSAGE_GREY, MESSAGE_RED, type AutoSendSubscription, type VisitFieldSteps } from './visitShared';
export const RESUMED_MESSAGE = 'Haz retomado la visita anterior';

/** Where the last-visit load stands; `failed` means no answer reached the app at all. */
export type LastVisitLoad = 'idle' | 'loading' | 'failed' | 'answered';

// The workflows, the requests and the models come with the visits screens or the first visit call,
// not on the start path.
const flows = lazyModule(() => import('./visitFlows'));

/** Field visits' state for the whole run; the automatic position sending lives here, not in a screen. */
export class VisitsNotifier extends ChangeNotifier {
  /** The location client of every visit GPS step (one per process). */
  static get location(): VisitLocation {
    return visitLocation();
  }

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
  agentSearch: AgentSearchResult | null = null;
  history: VisitRecord[] | null = null;
  lastVisit: VisitRecord | null = null;
  lastVisitLoad: LastVisitLoad = 'idle';
  /** Kept by the logout reset: the types do not depend on the user. */
  visitTypes: VisitType[] | null = null;

  /** Bumped by every reset: work begun before it must change nothing afterwards. */
  private session = 0;
  /** Bumped whenever the sending is cancelled, so a start still on its way does not subscribe. */
  private sendingGeneration = 0;
  private typesLoad = 0;
  private lastVisitLoadId = 0;
  private historyLoad = 0;

  private get location(): VisitLocation {
    return VisitsNotifier.location;
  }

  /** The automatic sending is running. */
  get isSending(): boolean {
    const s = this.autoSendSubscription;
    return s instanceof PeriodicSubscription && !s.cancelled;
  }

  // ---- loads

  async refreshVisitTypes(): Promise<void> {
    const load = ++this.typesLoad;
    this.visitTypes = null;
    this.notifyListeners();
    const ctx = defaultApiContext();
    const types = await flows.run((f) => f.fetchVisitTypes(ctx));
    if (load !== this.typesLoad) return;
    this.visitTypes = types;
    this.notifyListeners();
  }

  async refreshLastVisit(): Promise<void> {
    const load = ++this.lastVisitLoadId;
    const session = this.session;
    this.lastVisit = null;
    this.lastVisitLoad = 'loading';
    this.notifyListeners();
    const ctx = defaultApiContext();
    const answer = await flows.run((f) => f.fetchLastVisit(ctx));
    if (load !== this.lastVisitLoadId || session !== this.session) return;
    this.lastVisit = answer.visit;
    this.lastVisitLoad = answer.answered ? 'answered' : 'failed';
    this.notifyListeners();
  }

  async refreshVisitHistory(): Promise<void> {
    const load = ++this.historyLoad;
    const session = this.session;
    this.history = null;
    this.notifyListeners();
    const ctx = defaultApiContext();
    const visits = await flows.run((f) => f.fetchVisits(ctx));
    if (load !== this.historyLoad || session !== this.session) return;
    this.history = visits;
    this.notifyListeners();
  }

  // ---- search and events

  async findAgent(code: string): Promise<AgentSearchResult> {
    const session = this.session;
    this.searching = true;
    this.notifyListeners();
    const ctx = defaultApiContext();
    const result = await flows.run((f) => f.searchAgent(ctx, code));
    if (session !== this.session) return result;
    this.agentSearch = result;
    this.agentTerminal = code;
    this.notifyListeners();
    this.searching = false;
    this.agentStarted = result.started;
    this.startAllowed = result.allow;
    this.setMessage(result.message, colorFromHex(result.snackbarColor));
    return result;
  }

  /**
   * One coordinate event for the tab's subject; without a subject nothing is sent and the default
   * result stands. `isCurrent` answers false once the caller's work has been superseded: then the
   * answer changes nothing here.
   */
  sendVisitEvent(
    date: Date,
    type: CoordsTypeEnum,
    accuracy: number,
    latitude: number,
    longitude: number,
    terminal?: string | null,
    isCurrent: () => boolean = () => true,
  ): Promise<VisitResult> {
    return flows.run((f) =>
      f.sendVisitEvent(this, date, type, accuracy, latitude, longitude, terminal, isCurrent),
    );
  }

  // ---- automatic sending

  /** Cancels the running sending, if any; a start still on its way will not subscribe either. */
  private async cancelSending(): Promise<void> {
    this.sendingGeneration++;
    const subscription = this.autoSendSubscription;
    if (subscription) await subscription.cancel();
  }

  async startAutomaticSending(): Promise<void> {
    await this.cancelSending();
    const generation = this.sendingGeneration;
    const stillWanted = () => generation === this.sendingGeneration;
    await flows.run((f) => f.startAutomaticSending(this, stillWanted));
  }

  /**
   * One tick. A tick whose subscription was cancelled meanwhile (a new start, a stop, a logout) sends,
   * stores and stops nothing more. It never throws.
   */
  sendAutomaticEvent(subscription?: AutoSendSubscription): Promise<void> {
    return flows.run((f) => f.sendAutomaticEvent(this, subscription));
  }

  /** Ends the automatic sending and background mode. Does not notify. */
  async stopLocationUpdates(): Promise<void> {
    this.activeTerminal = null;
    await this.cancelSending();
    try {
      await this.location.disableBackgroundMode();
    } catch (error) {
      logError('background location stop failed:', error);
    }
  }

  // ---- state changes

  async refreshAfterVisit(isCurrent: () => boolean = () => true): Promise<void> {
    await this.refreshLastVisit();
    if (!isCurrent()) return;
    this.startAllowed = false;
    this.notifyListeners();
    this.agentSearch = null;
    this.agentStarted = false;
    this.notifyListeners();
    this.selectedTypeIndex = -1;
    this.formsActive = false;
    this.inProgress = false;
    this.notifyListeners();
  }

  setInProgress(value: boolean): void {
    this.formsActive = value;
    this.inProgress = value;
    this.notifyListeners();
  }

  setMessage(message: string, color: string): void {
    this.messageColor = color;
    this.message = message;
    this.notifyListeners();
  }

  setAgentSearch(value: AgentSearchResult | null): void {
    this.agentSearch = value;
    this.notifyListeners();
  }

  setTab(tab: Taps): void {
    this.tab = tab;
    this.notifyListeners();
  }

  setStartAllowed(value: boolean): void {
    this.startAllowed = value;
    this.notifyListeners();
  }

  setAgentTerminal(value: string | null): void {
    this.agentTerminal = value;
    this.notifyListeners();
  }

  setActiveTerminal(value: string | null): void {
    this.activeTerminal = value;
    this.notifyListeners();
  }

  setStarted(value: boolean): void {
    this.agentStarted = value;
    this.notifyListeners();
  }

  setSelectedTypeIndex(index: number): void {
    this.selectedTypeIndex = index;
    this.notifyListeners();
  }

  /** Chooses the type of that name; none when no loaded type has it. */
  selectTypeByName(name: string | null): void {
    this.selectedTypeIndex = name === null ? -1 : this.visitTypeNames.indexOf(name);
    this.notifyListeners();
  }

  /** Takes up the last visit again: its subject, and "Iniciar" enabled. */
  resumeLastVisit(): void {
    const last = this.lastVisit;
    if (last?.started) this.setStarted(true);
    this.setStartAllowed(true);
    if (this.tab === Taps.agent) {
      const terminal = last?.terminal ?? '';
      this.agentSearch = new AgentSearchResult({
        full_name: joinAgentName(last?.terminal ?? null, last?.businessName ?? null),
      });
      this.setAgentTerminal(terminal);
      this.setActiveTerminal(terminal);
    } else {
      this.selectTypeByName(last?.typeName ?? null);
    }
    this.setMessage(RESUMED_MESSAGE, MESSAGE_GREY);
  }

  // ---- read-only views

  get selectedVisitType(): VisitType | null {
    if (this.selectedTypeIndex < 0 || !this.visitTypes) return null;
    return this.visitTypes[this.selectedTypeIndex] ?? null;
  }

  get visitTypeNames(): string[] {
    return (this.visitTypes ?? []).map((t) => t.name ?? '');
  }

  canSendAsAgent(terminal?: string | null): boolean {
    return nonEmpty(terminal) || nonEmpty(this.agentTerminal);
  }

  get showsRecentVisit(): boolean {
    return this.lastVisit !== null && !this.inProgress && this.lastVisit.status;
  }

  /** A type visit's own forms count too: without them its forms would show only by chance. */
  get showsForms(): boolean {
    if (!this.formsActive) return false;
    const typeForms = this.tab === Taps.other ? this.selectedVisitType?.forms : null;
    return this.agentSearch?.forms != null || this.lastVisit?.forms != null || typeForms != null;
  }

  get currentForms(): VisitForm[] {
    if (this.tab === Taps.other) return this.selectedVisitType?.forms ?? [];
    return this.agentSearch?.forms ?? this.lastVisit?.forms ?? [];
  }

  // ---- the registration screen's sequences

  /** The agent tab's part of "Iniciar": the visit's terminal, and the field emptied. */
  prepareAgentStart(field: VisitFieldSteps): void {
    const text = field.text();
    if (!nonEmpty(this.agentTerminal)) this.setAgentTerminal(text);
    // A start repeated after one without a position finds the field empty: the agent stays the same.
    this.setActiveTerminal(nonEmpty(text) ? text : this.agentTerminal);
    field.clear();
  }

  /** "Iniciar". A run overtaken by a logout sends and changes nothing more. */
  async startVisit(field: VisitFieldSteps): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    await this.cancelSending();
    await flows.run((f) => f.startVisit(this, field, current));
  }

  /** "Finalizar". A run overtaken by a logout sends and changes nothing more. */
  finishVisit(field: VisitFieldSteps): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    return flows.run((f) => f.finishVisit(this, field, current));
  }

  /** At logout: no further tick is sent, and the next user starts clean. Does not notify. */
  async reset(): Promise<void> {
    this.session++;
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
    this.lastVisitLoad = 'idle';
  }
}
