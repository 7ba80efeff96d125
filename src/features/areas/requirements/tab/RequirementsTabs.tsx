import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListen } from '#/core/state';
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { NewRequirementsPage } from './NewRequirementsPage';
import { RequirementTabController } from './RequirementTabController';
import type { MainTabsFollow } from '../sent/mainTabs';
import { SentRequirementsPage } from '../sent/SentRequirementsPage';
import './tabs.css';

const TAB_TITLES = ['NUEVO', 'ENVIADOS'] as const;

/** A swipe farther than this share of the width changes the page. */
const SWIPE_SHARE = 0.2;

/** The first tab: "ENVIADOS" for a pending link to a sent requirement, read once when the tabs are made. */
export function initialRequirementTab(): number {
  return pendingDeepLink.current?.screen === RouteScreen.requirements_answered ? 1 : 0;
}

/** A selected tab is marked by a line along its top edge; an unselected one is grey. */
function RequirementTabLabel({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`plain-button requirement-tab${selected ? ' requirement-tab--selected' : ''}`}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  dx: number;
  horizontal: boolean | null;
}

/** The two pages, moved by the controller (animated) or by a horizontal swipe. */
function Pager({
  controller,
  pages,
}: {
  controller: RequirementTabController;
  pages: [ReactNode, () => ReactNode];
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (e: PointerEvent) => {
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: null };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > 10)
      d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    // No page beyond either end.
    d.dx = controller.index === 0 ? Math.min(0, dx) : Math.max(0, dx);
    setOffset(d.dx);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setOffset(0);
    const width = box.current?.clientWidth || window.innerWidth;
    if (d.horizontal && Math.abs(d.dx) > width * SWIPE_SHARE) controller.animateTo(d.dx < 0 ? 1 : 0);
  };

  return (
    <div
      ref={box}
      className="requirement-pager"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className={`requirement-pager__track${offset === 0 ? ' requirement-pager__track--animated' : ''}`}
        style={{ transform: `translateX(calc(${-50 * controller.index}% + ${offset}px))` }}
      >
        {TAB_TITLES.map((title, i) => (
          <div
            key={title}
            role="tabpanel"
            aria-label={title}
            inert={i !== controller.index}
            className="requirement-pager__page"
          >
            {/* The sent page lives while its tab is shown: each showing starts it afresh. */}
            {i === 0 ? pages[0] : controller.index === 1 ? pages[1]() : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "NUEVO" and "ENVIADOS". A tap on a tab reloads or reports it; a swipe only moves. */
export function RequirementsTabs({
  onTabTapped,
  mainTabs,
}: {
  onTabTapped: (index: number) => void;
  mainTabs?: MainTabsFollow | null;
}) {
  const [controller] = useState(() => new RequirementTabController(initialRequirementTab()));
  useListen(controller);

  useEffect(() => controller.attach(), [controller]);

  const tap = (index: number) => {
    controller.animateTo(index);
    onTabTapped(index);
  };

  return (
    <div className="requirement-tabs">
      <div className="requirement-tabs__bar" role="tablist" aria-label="Requerimientos">
        {TAB_TITLES.map((title, i) => (
          <RequirementTabLabel
            key={title}
            title={title}
            selected={controller.index === i}
            onTap={() => tap(i)}
          />
        ))}
      </div>
      <Pager
        controller={controller}
        pages={[
          <NewRequirementsPage key="new" tabs={controller} />,
          () => <SentRequirementsPage mainTabs={mainTabs} />,
        ]}
      />
    </div>
  );
}
