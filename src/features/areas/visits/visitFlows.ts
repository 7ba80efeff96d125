// The visit workflows behind the holder's async methods: loaded on the first visit call, not at start.
import { lightFormat } from 'date-fns';
import { defaultApiContext } from '#/core/api';
import { EnvironmentFlags } from '#/core/env';
import { clock } from '#/core/state';
import { fetchDeviceId } from '#/features/account';
import { log, logError } from '#/platform/log';
import { visitLocation, type VisitPermissionLevel, type VisitPosition } from '#/platform/visitLocation';
// The location client comes with the workflows: offline, a visit still reads its position.
import '#/platform/visitLocationClients';
import { postAgentVisitEvent, postTypeVisitEvent, type VisitEventFields } from './api';
import { CoordsTypeEnum, Taps } from './enums';
import { VisitResult } from './models';
import {
  MESSAGE_GREY,
  MESSAGE_RED,
  nonEmpty,
  PeriodicSubscription,
  type AutoSendSubscription,
  type VisitFieldSteps,
} from './visitShared';
import { VISIT_LOCATION_SETTINGS, captureVisitPosition, ensureVisitGpsReady } from './visitGps';
import type { VisitsNotifier } from './VisitsNotifier';

export { fetchLastVisit, fetchVisits, fetchVisitTypes, searchAgent } from './api';

const PROD_INTERVAL_MS = 15 * 60_000;
const OTHER_INTERVAL_MS = 60_000;
const EVENT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** A coordinate the platform did not deliver (or not as a number) is sent as 0. */
const coordinate = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** What `read` answers; null, logged under `what`, when it fails. */
async function orNull<T>(what: string, read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    logError(what, error);
    return null;
  }
}

const deviceId = () => orNull('device id not available:', fetchDeviceId);

/** See `VisitsNotifier.sendVisitEvent`. */
export async function sendVisitEvent(
  visits: VisitsNotifier,
  date: Date,
  type: CoordsTypeEnum,
  accuracy: number,
  latitude: number,
  longitude: number,
  terminal: string | null | undefined,
  isCurrent: () => boolean,
): Promise<VisitResult> {
  const id = await deviceId();
  let result = VisitResult.default();
  if (!isCurrent()) return result;
  const fields: VisitEventFields = {
    longitude: coordinate(longitude),
    latitude: coordinate(latitude),
    accuracy: coordinate(accuracy),
    deviceId: id,
    type,
    date: lightFormat(date, EVENT_DATE_PATTERN),
  };
  const selectedType = visits.selectedVisitType;
  if (visits.tab === Taps.agent && visits.canSendAsAgent(terminal)) {
    const agent = nonEmpty(terminal) ? terminal : (visits.agentTerminal ?? '');
    result = await postAgentVisitEvent(defaultApiContext(), agent, fields);
  } else if (visits.tab === Taps.other && selectedType) {
    result = await postTypeVisitEvent(defaultApiContext(), selectedType.id, fields);
  }
  if (!isCurrent()) return result;
  visits.setMessage(result.message, result.shouldContinue ? MESSAGE_GREY : MESSAGE_RED);
  return result;
}

/** One event with a reading's values (0 for what it lacks). */
function sendReading(
  visits: VisitsNotifier,
  date: Date,
  type: CoordsTypeEnum,
  position: VisitPosition,
  terminal: string | null | undefined,
  isCurrent: () => boolean,
): Promise<VisitResult> {
  const { accuracy, latitude, longitude } = position;
  return visits.sendVisitEvent(date, type, accuracy ?? 0, latitude ?? 0, longitude ?? 0, terminal, isCurrent);
}

function isLive(visits: VisitsNotifier, subscription: AutoSendSubscription): boolean {
  return subscription === visits.autoSendSubscription && !(subscription as PeriodicSubscription).cancelled;
}

/** Background mode outlives no sending: switched off when nothing sends. */
async function releaseBackgroundIfIdle(visits: VisitsNotifier): Promise<void> {
  if (visits.isSending) return;
  try {
    await visitLocation().disableBackgroundMode();
  } catch (error) {
    logError('background location stop failed:', error);
  }
}

/** `VisitsNotifier.startAutomaticSending` once the running sending is cancelled. */
export async function startAutomaticSending(
  visits: VisitsNotifier,
  stillWanted: () => boolean,
): Promise<void> {
  const location = visitLocation();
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
    if (stillWanted()) await releaseBackgroundIfIdle(visits);
    return;
  }
  void location.changeSettings(VISIT_LOCATION_SETTINGS).catch((error: unknown) => {
    logError('location settings failed:', error);
  });
  const intervalMs = EnvironmentFlags.isProd ? PROD_INTERVAL_MS : OTHER_INTERVAL_MS;
  const subscription = new PeriodicSubscription(intervalMs, (s) => void visits.sendAutomaticEvent(s));
  visits.autoSendSubscription = subscription;
  // The app is in front now: the moment to make sure the ticks go on behind other apps.
  try {
    const on = await location.enableBackgroundMode();
    if (!on) log('background location mode is off');
    if (!isLive(visits, subscription)) await releaseBackgroundIfIdle(visits);
  } catch (error) {
    logError('background location failed:', error);
  }
}

/** See `VisitsNotifier.sendAutomaticEvent`. */
export async function sendAutomaticEvent(
  visits: VisitsNotifier,
  subscription?: AutoSendSubscription,
): Promise<void> {
  const sub = subscription ?? visits.autoSendSubscription;
  if (!sub) return;
  const live = () => isLive(visits, sub);
  try {
    log('SENDING COORDS...');
    let position: VisitPosition | null;
    try {
      position = await captureVisitPosition(visitLocation());
    } catch (error) {
      // The sending stays on and tries again at the next tick.
      logError('visit position failed:', error);
      return;
    }
    if (!live()) return;
    if (position) {
      const date = clock().now();
      const result = await sendReading(
        visits,
        date,
        CoordsTypeEnum.Automatic,
        position,
        visits.activeTerminal,
        live,
      );
      if (!live()) return;
      // A server error is not the backend's word that the visit ended.
      if (result.shouldContinue || result.isError) return;
    }
    await visits.refreshAfterVisit(live);
    if (!live()) return;
    await visits.stopLocationUpdates();
  } catch (error) {
    logError('automatic visit event failed:', error);
  }
}

/** A sequence's reading: a failed one ends the sequence like a missing one. */
const readPosition = () => orNull('visit position failed:', () => captureVisitPosition(visitLocation()));

/** `VisitsNotifier.startVisit` once the running sending is cancelled; `current` is its session. */
export async function startVisit(
  visits: VisitsNotifier,
  field: VisitFieldSteps,
  current: () => boolean,
): Promise<void> {
  const position = await readPosition();
  const date = clock().now();
  if (!current()) return;
  if (visits.tab === Taps.agent) visits.prepareAgentStart(field);
  else await visits.stopLocationUpdates();
  if (!current()) return;
  if (!position) {
    await releaseBackgroundIfIdle(visits);
    return;
  }
  const result = await sendReading(visits, date, CoordsTypeEnum.Start, position, undefined, current);
  if (!current()) return;
  if (result.successful) visits.setInProgress(true);
  if (result.shouldContinue) void visits.startAutomaticSending();
  else await visits.stopLocationUpdates();
  if (!current()) return;
  field.showMessage();
}

/** See `VisitsNotifier.finishVisit`; `current` is its session. */
export async function finishVisit(
  visits: VisitsNotifier,
  field: VisitFieldSteps,
  current: () => boolean,
): Promise<void> {
  const position = await readPosition();
  const date = clock().now();
  if (!current()) return;
  field.clear();
  if (!position) {
    await releaseBackgroundIfIdle(visits);
    return;
  }
  const result = await sendReading(visits, date, CoordsTypeEnum.End, position, undefined, current);
  if (!current()) return;
  await visits.refreshAfterVisit(current);
  if (!current()) return;
  visits.setInProgress(false);
  visits.setAgentTerminal(null);
  if (!result.shouldContinue) await visits.stopLocationUpdates();
  else await releaseBackgroundIfIdle(visits);
  if (!current()) return;
  field.showMessage();
}
