import type { CSSProperties } from 'react';

/** Default icon size of the app's theme. */
export const iconSize = 20;

/** App-bar titles: white, 20, weight 500. */
export const appBarTitleStyle: CSSProperties = { color: '#ffffff', fontSize: 20, fontWeight: 500 };
