// Link parsing and handling: loaded with the first link, not at start.
import { environmentConfig } from '#/core/env';
import { log } from '#/platform/log';
import {
  deepLinkHooks,
  openDeepLinkTarget,
  pendingDeepLink,
  RouteScreen,
  type DeepLinkTarget,
} from './deepLinkTargets';

export {
  configureDeepLinks,
  logDeepLinkError,
  openDeepLinkTarget,
  pendingDeepLink,
  RouteScreen,
  type DeepLinkHooks,
  type DeepLinkTarget,
} from './deepLinkTargets';

/** Bottom tab of the main screen that holds each target: 0 sales, 1 training, 2 requirements, 3 more. */
const TAB_OF: Record<RouteScreen, number> = {
  [RouteScreen.ads]: 0,
  [RouteScreen.account_status_daily]: 0,
  [RouteScreen.change_password]: 0,
  [RouteScreen.contact]: 3,
  [RouteScreen.commissions]: 0,
  [RouteScreen.home]: 0,
  [RouteScreen.incentives]: 0,
  [RouteScreen.messages]: 0,
  [RouteScreen.monthly]: 0,
  [RouteScreen.notifications]: 0,
  [RouteScreen.profile]: 3,
  [RouteScreen.requirements_answered]: 2,
  [RouteScreen.requirements_available]: 2,
  [RouteScreen.stock]: 0,
  [RouteScreen.training_documents]: 1,
  [RouteScreen.modules]: 1,
  [RouteScreen.training_module_certificate]: 1,
  [RouteScreen.training_polls]: 1,
  [RouteScreen.training_videos]: 1,
};

// Push routes may come without scheme and host; only their query matters.
const RELATIVE_BASE = 'app://local/';

function toUrl(link: string | URL): URL | null {
  if (link instanceof URL) return link;
  try {
    return new URL(link, RELATIVE_BASE);
  } catch {
    return null;
  }
}

function queryParams(url: URL): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of url.searchParams) params[key] = value;
  return params;
}

function decimalInteger(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function routeScreenNamed(name: string): RouteScreen | null {
  if (!Object.prototype.hasOwnProperty.call(RouteScreen, name)) return null;
  const value: unknown = (RouteScreen as unknown as Record<string, unknown>)[name];
  return typeof value === 'number' ? (value as RouteScreen) : null;
}

export function parseDeepLink(link: string | URL): DeepLinkTarget | null {
  const url = toUrl(link);
  if (!url) return null;
  const params = queryParams(url);
  const mod = params['mod'];
  if (mod === undefined) return null;
  const screen = routeScreenNamed(mod.replaceAll('-', '_'));
  if (screen === null) return null;
  return { screen, id: decimalInteger(params['id']), params };
}

export function tabIndexForRouteScreen(target: DeepLinkTarget): number {
  return TAB_OF[target.screen];
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeHtmlReferences(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_REFERENCES[ref] ?? whole;
  });
}

function sameOrigin(url: URL, origin: string): boolean {
  try {
    return url.origin !== 'null' && url.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/**
 * A link on the environment's link domain that wraps the real one in its "link" parameter: answers
 * the wrapped link (HTML references such as "&amp;" decoded). Any other link answers null.
 */
export function unwrapDynamicLink(link: string | URL): URL | null {
  let url: URL;
  try {
    url = link instanceof URL ? link : new URL(link);
  } catch {
    return null;
  }
  if (!sameOrigin(url, environmentConfig().dynamicLinkDomain)) return null;
  const inner = url.searchParams.get('link');
  if (inner === null) return null;
  try {
    return new URL(decodeHtmlReferences(inner));
  } catch {
    return null;
  }
}

/** The link as the console shows it: the query is written out anew, so every secret key is masked. */
function logText(link: string | URL): string {
  const text = String(link);
  const start = text.indexOf('?');
  if (start < 0) return text;
  const hash = text.indexOf('#', start);
  const end = hash < 0 ? text.length : hash;
  const query = new URLSearchParams(text.slice(start + 1, end)).toString();
  return `${text.slice(0, start)}?${query}${text.slice(end)}`;
}

export function handleDeepLink(link: string | URL): void {
  log(`Link = ${logText(link)}`);
  if (!deepLinkHooks().navigatorReady()) return;
  const target = parseDeepLink(link);
  pendingDeepLink.current = target;
  if (!target) return;
  // Opened from a password e-mail while the app was starting: the login screen serves it.
  if (target.screen === RouteScreen.change_password && deepLinkHooks().lifecycleState() === 'detached')
    return;
  void openDeepLinkTarget();
}

/** A link from the link source: a wrapped link on the link domain is served as the link it wraps. */
export function onDeepLink(link: string): void {
  handleDeepLink(unwrapDynamicLink(link) ?? link);
}
