import type { CSSProperties } from 'react';

export const LOGO_ASSET = 'assets/logo.png';

/** The app logo; without `width` it shows at its natural size. */
export function AppLogo({ width, style }: { width?: CSSProperties['width']; style?: CSSProperties }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${LOGO_ASSET}`}
      alt="Logo"
      style={{ width, height: 'auto', display: 'block', ...style }}
    />
  );
}
