// What a link points at and the pending one: read at start, without the parsing that comes with a link.
import { log, logError } from '#/platform/log';

/** In-app link targets. The member names are the link texts; their order is fixed. */
export enum RouteScreen {
  ads,
  account_status_daily,
  change_password,
  contact,
  commissions,
  home,
  incentives,
  messages,
  monthly,
  notifications,
  profile,
  requirements_answered,
  requirements_available,
  stock,
  training_documents,
  modules,
  training_module_certificate,
  training_polls,
  training_videos,
}

export interface DeepLinkTarget {
  readonly screen: RouteScreen;
  /** The "id" parameter when it is a decimal integer. */
  readonly id: number | null;
  /** Every query parameter of the link ("token" and "code" of a password change, say). */
  readonly params: Readonly<Record<string, string>>;
}

/** The one pending target: written by `handleDeepLink`, cleared by the screen that serves it. */
class PendingDeepLink {
  current: DeepLinkTarget | null = null;

  clear(): void {
    this.current = null;
  }
}

export const pendingDeepLink = new PendingDeepLink();

/** What the higher layers hand in at start-up: the screen stack and the app lifecycle live there. */
export interface DeepLinkHooks {
  /** True once the screen stack shows a page. */
  navigatorReady(): boolean;
  /** Replaces every page with a fresh auth gate; resolves when that page is gone. */
  openAuthGate(): Promise<void>;
  /** The last app-lifecycle state seen; "detached" until the first change. */
  lifecycleState(): string;
}

const noHooks: DeepLinkHooks = {
  navigatorReady: () => false,
  openAuthGate: () => Promise.resolve(),
  lifecycleState: () => 'detached',
};

let hooks: DeepLinkHooks = noHooks;

/** What the higher layers handed in. */
export function deepLinkHooks(): DeepLinkHooks {
  return hooks;
}

export function configureDeepLinks(next?: DeepLinkHooks): void {
  hooks = next ?? noHooks;
}

/** Restarts navigation from the auth gate, which opens the tab and screen of the pending target. */
export async function openDeepLinkTarget(): Promise<void> {
  try {
    await hooks.openAuthGate();
  } catch (error) {
    logError('openDeepLinkTarget', error);
  }
}

export function logDeepLinkError(_error: unknown): void {
  log('onLink error');
}
