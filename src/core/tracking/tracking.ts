import { apiGet, apiPost, defaultApiContext, type ApiContext } from '#/core/api';
import { log, logError } from '#/platform/log';
import { TrackingEvent } from './trackingEvents';

/** A small map sent along with an event, e.g. {"id": 5}. */
export type TrackingCategory = Readonly<Record<string, unknown>>;

export interface TrackingOptions {
  /**
   * The bearer token to send with, for a request made after the local session has already let go
   * of it (the logout call and the "Logout" event). Without it the context's token is used.
   */
  token?: string | null;
}

const TRACKING_HEADERS = { 'content-type': 'application/json; charset=utf-8' } as const;

function headersFor(token: string | null | undefined): Record<string, string> {
  return token ? { ...TRACKING_HEADERS, Authorization: `Bearer ${token}` } : { ...TRACKING_HEADERS };
}

/** POST /api/tracking/: "category" travels as JSON text inside the body (or null), then "event". */
export async function postTrackingEvent(
  ctx: ApiContext,
  event: string,
  category?: TrackingCategory | null,
  token?: string | null,
): Promise<void> {
  const body = { category: category == null ? null : JSON.stringify(category), event };
  await apiPost(ctx, '/api/tracking/', headersFor(token), { body, expect: 'any' });
}

/** GET /api/logout/: tells the backend the session ends; the answer is only logged. */
export async function logoutOnServer(ctx: ApiContext, token?: string | null): Promise<void> {
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
  const answer = await apiGet(ctx, '/api/logout/', { headers, expect: 'any' });
  log('closeApp', answer ?? null);
}

/** POST /api/ads-agent/tracking/ with {"id", "event"}. */
export async function postAdTrackingEvent(
  ctx: ApiContext,
  adId: number,
  event: string,
  token?: string | null,
): Promise<void> {
  await apiPost(ctx, '/api/ads-agent/tracking/', headersFor(token), {
    body: { id: adId, event },
    expect: 'any',
  });
}

/**
 * Usage events. Holds no state; make one where needed. Its calls never fail towards the caller, so
 * they can be started without waiting.
 */
export class TrackingService {
  constructor(private readonly context: () => ApiContext = defaultApiContext) {}

  async trackEvent(
    event: string,
    category?: TrackingCategory | null,
    options: TrackingOptions = {},
  ): Promise<void> {
    log(`event=>${event}`);
    try {
      const ctx = this.context();
      if (event === TrackingEvent.Logout) {
        try {
          await logoutOnServer(ctx, options.token);
        } catch (e) {
          // The event still goes out when the logout call failed.
          logError('logout call failed:', e);
        }
      }
      await postTrackingEvent(ctx, event, category, options.token);
    } catch (e) {
      logError('tracking failed:', e);
    }
  }

  async trackAdEvent(adId: number, event: string, options: TrackingOptions = {}): Promise<void> {
    log(`ad event=>${event}`);
    try {
      await postAdTrackingEvent(this.context(), adId, event, options.token);
    } catch (e) {
      logError('ad tracking failed:', e);
    }
  }
}
