import { systemBars } from '#/platform/systemBars';
import { argb } from '#/ui/theme';

const translucentBlack = argb(0x1f000000);

/** Only the status bar shows; both bars are translucent black with light icons. */
export function setSystemBarsStyle(): Promise<void> {
  return systemBars().apply({
    statusBarVisible: true,
    navigationBarVisible: false,
    statusBarColor: translucentBlack,
    navigationBarColor: translucentBlack,
    navigationBarDividerColor: translucentBlack,
    iconBrightness: 'light',
  });
}

const black = argb(0xff000000);

/** Both bars shown again in the system's own look (black, light icons). */
export function restoreSystemBarsStyle(): Promise<void> {
  return systemBars().apply({
    statusBarVisible: true,
    navigationBarVisible: true,
    statusBarColor: black,
    navigationBarColor: black,
    navigationBarDividerColor: black,
    iconBrightness: 'light',
  });
}
