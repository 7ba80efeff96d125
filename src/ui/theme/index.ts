import 'material-icons/iconfont/filled.css';
import './theme.css';

export { BrandColor, argb, colors } from './colors';
export { insetsCss, px, sz, type Insets, type Length } from './scale';
export { buildPrimarySwatch, type PrimarySwatch, type Shade } from './swatch';
export { appBarTitleStyle, iconSize } from './text';
export { glyphs } from './glyphs';

/** On a tappable element drawn smaller than a fingertip: its hit area grows to 44 x 44 px (theme.css). */
export const hitArea = 'hit-area';
