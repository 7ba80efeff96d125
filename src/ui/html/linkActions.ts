import { log } from '#/platform/log';
import { navigator, type RouteHandle } from '#/ui/nav';

/** The in-app targets an "a" element of backend HTML may name in its "href". */
export type HtmlLinkTarget = 'register' | 'forgot-password';

const actions = new Map<HtmlLinkTarget, () => void>();

/** The access screens register how to open themselves; pass null to take an action back. */
export function setHtmlLinkAction(target: HtmlLinkTarget, action: (() => void) | null): void {
  if (action) actions.set(target, action);
  else actions.delete(target);
}

export function hasHtmlLinkAction(target: HtmlLinkTarget): boolean {
  return actions.has(target);
}

/** "count-pop" as a whole number; missing or anything else counts as 0. */
export function parseCountPop(value: string | null | undefined): number {
  if (value == null || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  return Number.parseInt(value, 10);
}

function run(target: HtmlLinkTarget): void {
  const action = actions.get(target);
  if (action) action();
  else log(`No action for link ${target}`);
}

/**
 * The tap on an in-app link. `holder` is the route the link is drawn in: when it is a dialog, that is
 * the dialog the link closes. Any other "href" does nothing.
 */
export function handleHtmlLink(href: string | null, countPop: number, holder: RouteHandle | null): void {
  const nav = navigator();
  if (!nav.hasContext) return;
  const dialog = holder?.kind === 'dialog' ? holder : null;
  switch (href) {
    case 'register':
      dialog?.pop();
      // popTimes never closes the first screen.
      if (countPop > 0) nav.popTimes(countPop);
      run('register');
      break;
    case 'forgot-password':
      run('forgot-password');
      // The dialog itself, not the top route: the screen just opened stands above it now.
      dialog?.pop();
      break;
    default:
      break;
  }
}
