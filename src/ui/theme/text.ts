import type { CSSProperties } from 'react';
import { colors } from './colors';

/** Default icon size of the app's theme. */
export const iconSize = 20;

/** App-bar titles: white, 20, weight 500. */
export const appBarTitleStyle: CSSProperties = { color: colors.white, fontSize: 20, fontWeight: 500 };
