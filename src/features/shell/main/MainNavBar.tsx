/*
 * Draws the tabs of mainNavItems as a row of buttons and marks the one at the given index. It
 * keeps no selection of its own: a tap leaves through onTap as the item's position, and the bar
 * changes only when a new index comes back in. The pictures come from the shared navIcons holder.
 */
import { useListen } from '#/core/state';
import { navIcons } from './navIcons';
import { mainNavItems } from './tabs';
import './main.css';

/** The bottom tab bar; every tap reports its tab, also a tap on the tab already shown. */
export function MainNavBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  // Preloading notifies once at its end, which lets the bar move from the file addresses to the
  // drawn pictures.
  const icons = useListen(navIcons);
  return (
    <nav className="main-nav" role="tablist" aria-label="Navegación principal">
      {mainNavItems.map((item, i) => {
        const selected = i === index;
        const { plain, tinted } = icons.formsOf(item.icon);
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`plain-button main-nav__item${selected ? ' main-nav__item--selected' : ''}`}
            onClick={() => onTap(i)}
          >
            {selected ? <span className="main-nav__bar" /> : null}
            {!selected ? (
              <img className="main-nav__icon" src={plain} alt="" />
            ) : tinted ? (
              <img className="main-nav__icon" src={tinted} alt="" />
            ) : (
              <span
                className="main-nav__icon main-nav__icon--tinted"
                style={{ maskImage: `url("${plain}")`, WebkitMaskImage: `url("${plain}")` }}
              />
            )}
            <span className="main-nav__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
