import { apiGet, apiPost, jsonBodyOf, JSON_HEADERS, type ApiContext, type RawResponse } from '#/core/api';
import { isJsonObject } from '#/core/state';
import {
  AgentSearchResult,
  GREY_SNACKBAR,
  joinAgentName,
  RED_SNACKBAR,
  VisitRecord,
  VisitResult,
  VisitType,
} from './models';

/** The agent visit events wait at most this long (the other calls keep the standard time-out). */
const AGENT_EVENT_TIMEOUT_SECONDS = 20;

const isReadable = (status: number) => status >= 200 && status <= 400;

async function fetchList<T>(ctx: ApiContext, path: string, wrap: (raw: unknown) => T): Promise<T[]> {
  let result: T[] = [];
  await apiGet(ctx, path, {
    headers: JSON_HEADERS,
    expect: 'any',
    onResponse: (response) => {
      if (!isReadable(response.status)) return;
      const body = jsonBodyOf(response);
      // Entries that are not objects are skipped.
      if (Array.isArray(body)) result = body.filter(isJsonObject).map(wrap);
    },
  });
  return result;
}

/** The visit history, in the order received; empty when it could not be read. */
export function fetchVisits(ctx: ApiContext): Promise<VisitRecord[]> {
  return fetchList(ctx, '/api/visit/', (raw) => new VisitRecord(raw));
}

/** The visit types; empty when they could not be read. */
export function fetchVisitTypes(ctx: ApiContext): Promise<VisitType[]> {
  return fetchList(ctx, '/api/type-visit/', (raw) => new VisitType(raw));
}

export interface LastVisitAnswer {
  /** The backend answered at all (its answer reached the response callback). */
  answered: boolean;
  visit: VisitRecord | null;
}

/** The last visit; `answered` tells a failed load (no answer) from an answer without a visit. */
export async function fetchLastVisit(ctx: ApiContext): Promise<LastVisitAnswer> {
  const result: LastVisitAnswer = { answered: false, visit: null };
  await apiGet(ctx, '/api/visit/last-visit/', {
    headers: JSON_HEADERS,
    expect: 'any',
    onResponse: (response) => {
      result.answered = true;
      if (!isReadable(response.status)) return;
      const body = jsonBodyOf(response);
      if (isJsonObject(body)) result.visit = new VisitRecord(body);
    },
  });
  return result;
}

/**
 * Looks up an agent by terminal code. A 200 answer with an "agent" becomes a found agent (start
 * allowed; a grey message that hides itself when its "status" is true, else a red one that stays); 201
 * to 400 keeps its message with the start refused; anything else is the default result.
 */
export async function searchAgent(ctx: ApiContext, terminal: string): Promise<AgentSearchResult> {
  let result = AgentSearchResult.default();
  // The code is typed by the user: one path segment, whatever it holds.
  await apiGet(ctx, `/api/visit/${encodeURIComponent(terminal)}/search-agent/`, {
    headers: JSON_HEADERS,
    expect: 'any',
    onResponse: (response) => {
      if (!isReadable(response.status)) return;
      const body = jsonBodyOf(response);
      if (!isJsonObject(body)) return;
      if (response.status === 200) {
        const agent = body['agent'];
        if (!isJsonObject(agent)) return;
        const found = body['status'] === true;
        const text = (v: unknown) => (typeof v === 'string' ? v : null);
        result = new AgentSearchResult({
          ...body,
          fixed_snackbar: !found,
          snackbar_color: found ? GREY_SNACKBAR : RED_SNACKBAR,
          allow: true,
          full_name: joinAgentName(text(agent['terminal']), text(agent['business_name'])),
        });
      } else {
        result = new AgentSearchResult({ ...body, snackbar_color: RED_SNACKBAR, allow: false });
      }
    },
  });
  return result;
}

/** What both coordinate events carry besides their subject. */
export interface VisitEventFields {
  longitude: number;
  latitude: number;
  accuracy: number;
  deviceId: string | null;
  type: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  date: string;
}

/**
 * Reads an event answer: 200 to 404 is the backend's own result, any other status the error result.
 * A 4xx answer that leaves out "successful" or "continue" did not register the visit, so those read
 * false there.
 */
function eventResult(response: RawResponse): VisitResult | null {
  if (response.status < 200 || response.status > 404) return VisitResult.error();
  const body = jsonBodyOf(response);
  if (!isJsonObject(body)) return null;
  if (response.status < 400) return new VisitResult(body);
  const flag = (key: string) => (typeof body[key] === 'boolean' ? body[key] : false);
  return new VisitResult({ ...body, successful: flag('successful'), continue: flag('continue') });
}

async function postEvent(
  ctx: ApiContext,
  path: string,
  body: Record<string, unknown>,
  timeoutSeconds?: number,
): Promise<VisitResult> {
  let result = VisitResult.default();
  await apiPost(ctx, path, JSON_HEADERS, {
    body,
    timeoutSeconds,
    expect: 'any',
    onResponse: (response) => {
      result = eventResult(response) ?? result;
    },
  });
  return result;
}

/** The keys every event carries after its subject, in their order. */
function eventFields(f: VisitEventFields) {
  return {
    longitude: f.longitude,
    latitude: f.latitude,
    accuracy: f.accuracy,
    deviced_uuid: f.deviceId,
    type: f.type,
    date: f.date,
  };
}

/** A coordinate event of a visit to an agent. */
export function postAgentVisitEvent(
  ctx: ApiContext,
  agent: string,
  f: VisitEventFields,
): Promise<VisitResult> {
  // Key order is part of the interface: the subject first.
  return postEvent(ctx, '/api/visit/', { agent, ...eventFields(f) }, AGENT_EVENT_TIMEOUT_SECONDS);
}

/** A coordinate event of a visit under a visit type. */
export function postTypeVisitEvent(
  ctx: ApiContext,
  typeVisitId: number,
  f: VisitEventFields,
): Promise<VisitResult> {
  return postEvent(ctx, '/api/type-visit/', { type_visit_id: typeVisitId, ...eventFields(f) });
}
