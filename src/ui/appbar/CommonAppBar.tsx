import type { ReactNode } from 'react';
import { useMaybeRoute } from '#/ui/nav';
import { MaterialIcon } from '#/ui/small/MaterialIcon';
import { appBarTitleStyle, colors, glyphs } from '#/ui/theme';
import './appbar.css';

export interface CommonAppBarProps {
  title: string;
  /** Shows the app's back icon at the start of the bar, which runs this. */
  onBack?: () => void;
  /** A glyph name of the icon font; the back arrow when absent. */
  backIcon?: string;
  /** Trailing items, such as the help button. */
  actions?: ReactNode;
}

/**
 * The dark bar on top of the screens: centred white title, white icons. Without `onBack`, a screen that
 * can be closed still gets the standard back control, which goes through the route's back handling.
 */
export function CommonAppBar({ title, onBack, backIcon, actions }: CommonAppBarProps) {
  const route = useMaybeRoute();
  const back = onBack
    ? { run: onBack, glyph: backIcon ?? glyphs.backArrow, size: backIcon ? 26 : 20 }
    : route?.canPop && route.kind === 'page'
      ? { run: () => void route.maybePop(), glyph: glyphs.standardBack, size: 24 }
      : null;
  return (
    <header className="app-bar">
      <div className="app-bar__leading">
        {back ? (
          <button type="button" className="plain-button app-bar__icon" aria-label="Atrás" onClick={back.run}>
            <MaterialIcon name={back.glyph} size={back.size} color={colors.white} />
          </button>
        ) : null}
      </div>
      <h1 className="app-bar__title" style={appBarTitleStyle}>
        {title}
      </h1>
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}
