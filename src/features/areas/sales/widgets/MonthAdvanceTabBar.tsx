import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb, colors, sz } from '#/ui/theme';

const UNSELECTED_BACKGROUND = argb(0xfff0f0f0);

/** The tab an initial index opens: 0 or 1, anything else the first. */
export function startingTab(initialTab: number): number {
  return initialTab === 1 ? 1 : 0;
}

export function MonthAdvanceTab({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="plain-button"
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 44,
        padding: `${sz(8)} ${sz(4)}`,
        fontSize: sz(10),
        color: colors.primary,
        background: selected ? 'transparent' : UNSELECTED_BACKGROUND,
        borderBottom: `5px solid ${selected ? colors.primary : 'transparent'}`,
        boxSizing: 'border-box',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Two tabs over two panels laid side by side in a snapping horizontal scroller: a swipe is the
 * browser's own scroll, a tap scrolls to its panel, and the selected tab follows the scroll position.
 * Changing tabs loads nothing.
 */
export function MonthAdvanceTabBar({
  labels,
  panels,
  initialTab,
}: {
  labels: [string, string];
  panels: [ReactNode, ReactNode];
  initialTab: number;
}) {
  const [selected, setSelected] = useState(() => startingTab(initialTab));
  const scroller = useRef<HTMLDivElement>(null);

  // Opens on the initial tab without an animation.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = startingTab(initialTab) * el.clientWidth;
    // Only when the content first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = (tab: number) => {
    setSelected(tab);
    const el = scroller.current;
    el?.scrollTo?.({ left: tab * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
        {labels.map((label, i) => (
          <MonthAdvanceTab key={i} label={label} selected={selected === i} onTap={() => show(i)} />
        ))}
      </div>
      <div
        ref={scroller}
        data-testid="month-panels"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setSelected(Math.round(el.scrollLeft / el.clientWidth) === 1 ? 1 : 0);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {panels.map((panel, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={labels[i]}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              overflowY: 'auto',
              padding: sz(16),
              boxSizing: 'border-box',
            }}
          >
            {panel}
          </div>
        ))}
      </div>
    </div>
  );
}
