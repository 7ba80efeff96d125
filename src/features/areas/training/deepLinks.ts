import { RouteScreen, type DeepLinkTarget } from '#/core/tracking';

/** The training tab each training link opens on ("Módulos" for a certificate too). */
const TAB_OF_LINK: ReadonlyMap<RouteScreen, number> = new Map([
  [RouteScreen.modules, 0],
  [RouteScreen.training_module_certificate, 0],
  [RouteScreen.training_videos, 1],
  [RouteScreen.training_documents, 2],
  [RouteScreen.training_polls, 3],
]);

export function isTrainingDeepLink(target: DeepLinkTarget | null): boolean {
  return target !== null && TAB_OF_LINK.has(target.screen);
}

/** The first training tab for the pending link: the link's own tab, else "Módulos". */
export function trainingTabForDeepLink(target: DeepLinkTarget | null): number {
  return (target && TAB_OF_LINK.get(target.screen)) ?? 0;
}

/** A link parameter read as an integer; any other text counts as -1. */
export function linkInteger(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return -1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : -1;
}
