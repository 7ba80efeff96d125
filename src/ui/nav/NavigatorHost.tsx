import { Component, memo, useEffect, useMemo, useState, type AnimationEvent, type ReactNode } from 'react';
import { HolderScope, clock, useListen, type Provision } from '#/core/state';
import { backButton } from '#/platform/backButton';
import { navigator, type AppNavigator, type RenderRoute, type RouteEntry } from './AppNavigator';
import { RouteContext, type RouteState } from './route';
import './nav.css';

/** Longer than the 300 ms transition: the fallback when no animationend arrives. */
const SETTLE_MS = 350;

type ErrorViewBuilder = (error: unknown) => ReactNode;
let errorView: ErrorViewBuilder | null = null;

/**
 * Outside DEV builds the app installs the view that replaces a failed screen or dialog; without one an
 * error goes up to the root as usual.
 */
export function setRouteErrorView(builder: ErrorViewBuilder | null): void {
  errorView = builder;
}

class RouteErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render() {
    if (this.state.failed && errorView) return errorView(this.state.error);
    return this.props.children;
  }
}

interface RouteViewProps {
  navigator: AppNavigator;
  entry: RouteEntry;
  hidden: boolean;
  isCurrent: boolean;
  isTop: boolean;
  isFirst: boolean;
  leaving: 'exit' | 'under' | null;
}

const RouteView = memo(function RouteView({
  navigator: nav,
  entry,
  hidden,
  isCurrent,
  isTop,
  isFirst,
  leaving,
}: RouteViewProps) {
  const [entering, setEntering] = useState(() => nav.animate && entry.transition !== 'none' && !isFirst);
  const state = useMemo<RouteState>(
    () => ({ navigator: nav, entry, isTop, isCurrent, isFirst }),
    [nav, entry, isTop, isCurrent, isFirst],
  );
  const provisions = useMemo<Provision[]>(
    () => entry.holders.map((h) => [h.constructor as Provision[0], h] as const),
    [entry],
  );

  // Animation events do not always arrive (a hidden page, a backgrounded tab): a timer settles too.
  useEffect(() => {
    if (!entering) return;
    const handle = clock().setTimeout(() => setEntering(false), SETTLE_MS);
    return () => clock().clearTimeout(handle);
  }, [entering]);
  useEffect(() => {
    if (!leaving) return;
    const handle = clock().setTimeout(() => nav.settle(entry), SETTLE_MS);
    return () => clock().clearTimeout(handle);
  }, [leaving, nav, entry]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    if (leaving) nav.settle(entry);
    else setEntering(false);
  };

  const inert = !isCurrent || leaving !== null;
  const body = (
    <RouteContext.Provider value={state}>
      <RouteErrorBoundary>
        {provisions.length > 0 ? (
          <HolderScope provisions={provisions}>{entry.render()}</HolderScope>
        ) : (
          entry.render()
        )}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );

  if (entry.kind === 'dialog') {
    const dialog = entry.dialog!;
    return (
      <div
        className="nav-dialog"
        hidden={hidden}
        inert={inert}
        aria-hidden={inert || undefined}
        role="presentation"
        style={{ background: dialog.barrierColor }}
        onClick={(event) => {
          if (event.target === event.currentTarget) nav.tapOutside(entry);
        }}
      >
        {body}
      </div>
    );
  }

  // The transition's own class picks the movement of the enter and exit classes.
  const className = [
    `nav-page nav-page--${entry.transition}`,
    leaving === 'exit' ? 'nav-page--exit' : entering && !leaving ? 'nav-page--enter' : '',
  ].join(' ');
  return (
    <div
      className={className}
      hidden={hidden}
      inert={inert}
      aria-hidden={inert || undefined}
      onAnimationEnd={onAnimationEnd}
    >
      {body}
    </div>
  );
});

/**
 * Draws the navigator's stack. Screens below the top two stay mounted but hidden, so their state
 * survives; only the top route takes input. Back goes to the top route (a dialog first).
 */
export function NavigatorHost({ home }: { home: ReactNode | RenderRoute }) {
  const nav = useListen(navigator());
  nav.setHome(typeof home === 'function' ? (home as RenderRoute) : () => home);

  useEffect(() => nav.attachHost(), [nav]);
  useEffect(
    () =>
      backButton().listen(() => {
        if (!nav.maybePop()) backButton().exitApp();
      }),
    [nav],
  );

  const routes = nav.routes;
  const pages = routes.flatMap((e, i) => (e.kind === 'page' ? [i] : []));
  const topPage = pages[pages.length - 1] ?? 0;
  // The screen under the top one stays drawn, so a screen sliding in or out never shows a blank page.
  const firstShown = pages.length > 1 ? pages[pages.length - 2]! : 0;
  const leaving = nav.leaving;

  const view = (entry: RouteEntry, i: number, mode: 'exit' | 'under' | null) => (
    <RouteView
      key={entry.id}
      navigator={nav}
      entry={entry}
      hidden={mode === null && i < firstShown}
      isCurrent={mode === null && i === routes.length - 1}
      isTop={mode === null && i === topPage}
      isFirst={mode === null && i === 0}
      leaving={mode}
    />
  );

  // One flat keyed list: a route that moves between the stack and the leaving set keeps its mounted view
  // (separate arrays would remount it and start its page again).
  const children = [
    ...leaving.filter((l) => l.mode === 'under').map((l) => view(l.entry, -1, 'under')),
    ...routes.map((entry, i) => view(entry, i, null)),
    ...leaving.filter((l) => l.mode === 'exit').map((l) => view(l.entry, -1, 'exit')),
  ];
  return <div className="nav-host">{children}</div>;
}
