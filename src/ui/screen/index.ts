// Apart from the theme: only screens opened later need these, so they stay off the start path.
export { useScreenSize, type ScreenSize } from './screenSize';
