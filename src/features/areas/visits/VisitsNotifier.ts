import { lightFormat } from 'date-fns';
import { defaultApiContext } from '#/core/api';
import { EnvironmentFlags } from '#/core/env';
import { ChangeNotifier, clock, type TimerHandle } from '#/core/state';
import { fetchDeviceId } from '#/features/account';
import { log, logError } from '#/platform/log';
import {
  visitLocation,
  type VisitLocation,
  type VisitPermissionLevel,
  type VisitPosition,
} from '#/platform/visitLocation';
import { colorFromHex } from '#/ui/small';
import { argb } from '#/ui/theme';
import {
  fetchLastVisit,
  fetchVisits,
  fetchVisitTypes,
  postAgentVisitEvent,
  postTypeVisitEvent,
  searchAgent,
  type VisitEventFields,
} from './api';
import { CoordsTypeEnum, Taps } from './enums';
import {
  AgentSearchResult,
  joinAgentName,
  VisitResult,
  type VisitForm,
  type VisitRecord,
  type VisitType,
} from './models';
import { VISIT_LOCATION_SETTINGS, captureVisitPosition, ensureVisitGpsReady } from './visitGps';

export const MESSAGE_GREY = argb(0xff9b9b9b);
export const MESSAGE_RED = argb(0xffe30613);
export const RESUMED_MESSAGE = 'Haz retomado la visita anterior';

const PROD_INTERVAL_MS = 15 * 60_000;
const OTHER_INTERVAL_MS = 60_000;
const EVENT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** A running automatic sending; cancelling it stops further ticks. */
export interface AutoSendSubscription {
  cancel(): void | Promise<void>;
}

/** A periodic stream on the app clock: the first tick comes one interval after the start. */
class PeriodicSubscription implements AutoSendSubscription {
  private readonly handle: TimerHandle;
  cancelled = false;

  constructor(intervalMs: number, onTick: (self: PeriodicSubscription) => void) {
    this.handle = clock().setInterval(() => onTick(this), intervalMs);
  }

  cancel(): void {
    this.cancelled = true;
    clock().clearInterval(this.handle);
  }
}

/** What the visit sequences do on the registration screen's terminal field and banner. */
export interface VisitFieldSteps {
  /** The terminal field's text. */
  text(): string;
  /** Empties the field; its search stays disabled until the field is edited again. */
  clear(): void;
  /** Shows the visit message in the banner, not fixed. */
  showMessage(): void;
}

/** Where the last-visit load stands; `failed` means no answer reached the app at all. */
export type LastVisitLoad = 'idle' | 'loading' | 'failed' | 'answered';

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** A coordinate the platform did not deliver (or not as a number) is sent as 0. */
const coordinate = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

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
    const types = await fetchVisitTypes(defaultApiContext());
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
    const answer = await fetchLastVisit(defaultApiContext());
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
    const visits = await fetchVisits(defaultApiContext());
    if (load !== this.historyLoad || session !== this.session) return;
    this.history = visits;
    this.notifyListeners();
  }

  // ---- search and events

  async findAgent(code: string): Promise<AgentSearchResult> {
    const session = this.session;
    this.searching = true;
    this.notifyListeners();
    const result = await searchAgent(defaultApiContext(), code);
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
  async sendVisitEvent(
    date: Date,
    type: CoordsTypeEnum,
    accuracy: number,
    latitude: number,
    longitude: number,
    terminal?: string | null,
    isCurrent: () => boolean = () => true,
  ): Promise<VisitResult> {
    const deviceId = await this.deviceId();
    let result = VisitResult.default();
    if (!isCurrent()) return result;
    const fields: VisitEventFields = {
      longitude: coordinate(longitude),
      latitude: coordinate(latitude),
      accuracy: coordinate(accuracy),
      deviceId,
      type,
      date: lightFormat(date, EVENT_DATE_PATTERN),
    };
    const selectedType = this.selectedVisitType;
    if (this.tab === Taps.agent && this.canSendAsAgent(terminal)) {
      const agent = nonEmpty(terminal) ? terminal : (this.agentTerminal ?? '');
      result = await postAgentVisitEvent(defaultApiContext(), agent, fields);
    } else if (this.tab === Taps.other && selectedType) {
      result = await postTypeVisitEvent(defaultApiContext(), selectedType.id, fields);
    }
    if (!isCurrent()) return result;
    this.setMessage(result.message, result.shouldContinue ? MESSAGE_GREY : MESSAGE_RED);
    return result;
  }

  /** One event with a reading's values (0 for what it lacks). */
  private sendReading(
    date: Date,
    type: CoordsTypeEnum,
    position: VisitPosition,
    terminal: string | null | undefined,
    isCurrent: () => boolean,
  ): Promise<VisitResult> {
    const { accuracy, latitude, longitude } = position;
    return this.sendVisitEvent(date, type, accuracy ?? 0, latitude ?? 0, longitude ?? 0, terminal, isCurrent);
  }

  private async deviceId(): Promise<string | null> {
    try {
      return await fetchDeviceId();
    } catch (error) {
      logError('device id not available:', error);
      return null;
    }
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
    const location = this.location;
    let level: VisitPermissionLevel;
    try {
      level = await location.checkPermission();
    } catch (error) {
      logError('location permission unreadable:', error);
      return;
    }
    if (!stillWanted()) return;
    if (level !== 'granted') {
      await ensureVisitGpsReady(location);
      // Readiness may have switched background mode on for a sending that does not run.
      if (stillWanted()) await this.releaseBackgroundIfIdle();
      return;
    }
    void location.changeSettings(VISIT_LOCATION_SETTINGS).catch((error: unknown) => {
      logError('location settings failed:', error);
    });
    const intervalMs = EnvironmentFlags.isProd ? PROD_INTERVAL_MS : OTHER_INTERVAL_MS;
    const subscription = new PeriodicSubscription(intervalMs, (s) => void this.sendAutomaticEvent(s));
    this.autoSendSubscription = subscription;
    // The app is in front now: the moment to make sure the ticks go on behind other apps.
    try {
      const on = await location.enableBackgroundMode();
      if (!on) log('background location mode is off');
      if (!this.isLive(subscription)) await this.releaseBackgroundIfIdle();
    } catch (error) {
      logError('background location failed:', error);
    }
  }

  private isLive(subscription: AutoSendSubscription): boolean {
    return subscription === this.autoSendSubscription && !(subscription as PeriodicSubscription).cancelled;
  }

  /**
   * One tick. A tick whose subscription was cancelled meanwhile (a new start, a stop, a logout) sends,
   * stores and stops nothing more. It never throws.
   */
  async sendAutomaticEvent(subscription?: AutoSendSubscription): Promise<void> {
    const sub = subscription ?? this.autoSendSubscription;
    if (!sub) return;
    const live = () => this.isLive(sub);
    try {
      log('SENDING COORDS...');
      let position: VisitPosition | null;
      try {
        position = await captureVisitPosition(this.location);
      } catch (error) {
        // The sending stays on and tries again at the next tick.
        logError('visit position failed:', error);
        return;
      }
      if (!live()) return;
      if (position) {
        const date = clock().now();
        const result = await this.sendReading(
          date,
          CoordsTypeEnum.Automatic,
          position,
          this.activeTerminal,
          live,
        );
        if (!live()) return;
        // A server error is not the backend's word that the visit ended.
        if (result.shouldContinue || result.isError) return;
      }
      await this.refreshAfterVisit(live);
      if (!live()) return;
      await this.stopLocationUpdates();
    } catch (error) {
      logError('automatic visit event failed:', error);
    }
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

  /** Background mode outlives no sending: switched off when nothing sends. */
  private async releaseBackgroundIfIdle(): Promise<void> {
    if (this.isSending) return;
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
    const position = await this.readPosition();
    const date = clock().now();
    if (!current()) return;
    if (this.tab === Taps.agent) this.prepareAgentStart(field);
    else await this.stopLocationUpdates();
    if (!current()) return;
    if (!position) {
      await this.releaseBackgroundIfIdle();
      return;
    }
    const result = await this.sendReading(date, CoordsTypeEnum.Start, position, undefined, current);
    if (!current()) return;
    if (result.successful) this.setInProgress(true);
    if (result.shouldContinue) void this.startAutomaticSending();
    else await this.stopLocationUpdates();
    if (!current()) return;
    field.showMessage();
  }

  /** "Finalizar". A run overtaken by a logout sends and changes nothing more. */
  async finishVisit(field: VisitFieldSteps): Promise<void> {
    const session = this.session;
    const current = () => session === this.session;
    const position = await this.readPosition();
    const date = clock().now();
    if (!current()) return;
    field.clear();
    if (!position) {
      await this.releaseBackgroundIfIdle();
      return;
    }
    const result = await this.sendReading(date, CoordsTypeEnum.End, position, undefined, current);
    if (!current()) return;
    await this.refreshAfterVisit(current);
    if (!current()) return;
    this.setInProgress(false);
    this.setAgentTerminal(null);
    if (!result.shouldContinue) await this.stopLocationUpdates();
    else await this.releaseBackgroundIfIdle();
    if (!current()) return;
    field.showMessage();
  }

  /** A sequence's reading: a failed one ends the sequence like a missing one. */
  private async readPosition(): Promise<VisitPosition | null> {
    try {
      return await captureVisitPosition(this.location);
    } catch (error) {
      logError('visit position failed:', error);
      return null;
    }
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
