import { mainNavItems } from './tabs';
import './main.css';

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The bottom tab bar; every tap reports its tab, also a tap on the tab already shown. */
export function MainNavBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <nav className="main-nav" role="tablist" aria-label="Navegación principal">
      {mainNavItems.map((item, i) => {
        const selected = i === index;
        const url = assetUrl(item.icon);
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
            {selected ? (
              <span
                className="main-nav__icon main-nav__icon--tinted"
                style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
              />
            ) : (
              <img className="main-nav__icon" src={url} alt="" />
            )}
            <span className="main-nav__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
