import { delay } from '#/core/state';
import type { HomeData } from './HomeData';

/** One tile of "Mi negocio". The icon is an asset path, or an address when it starts with "http". */
export interface DashboardTile {
  icon: string;
  title: string;
  action: () => void;
}

/** What the tiles open; the real screens come from the app, tests give fakes. */
export interface TileActions {
  openMonthAdvance(): void;
  openIncentives(): void;
  openAccountStatus(): void;
  openCommissions(): void;
  openMyStock(): void;
  openVisits(): void;
  openLink(link: string): void;
  openEmployeeWebPage(url: string): void;
}

export interface TileSources {
  fetchHome(): Promise<HomeData>;
  /** Called with the answer as soon as it arrives, before the tiles are ready. */
  onHomeData(data: HomeData): void;
  /** The bearer token at the moment the tiles are built. */
  token(): string | null;
  baseUrl: string;
  isEmployee(): boolean;
  actions: TileActions;
}

export const TILES_MIN_WAIT_MS = 1000;

export function standardTiles(data: HomeData, actions: TileActions): DashboardTile[] {
  const tiles: DashboardTile[] = [
    {
      icon: 'assets/dashboard/advance.png',
      title: data.monthlyAdvance.title,
      action: actions.openMonthAdvance,
    },
    { icon: 'assets/dashboard/incentive.png', title: data.incentives.title, action: actions.openIncentives },
    {
      icon: 'assets/dashboard/account.png',
      title: data.accountStatus.title,
      action: actions.openAccountStatus,
    },
    {
      icon: 'assets/dashboard/commissions.png',
      title: data.commissions.title,
      action: actions.openCommissions,
    },
    { icon: 'assets/dashboard/stock.png', title: 'Mi Stock', action: actions.openMyStock },
  ];
  for (const button of data.buttons ?? [])
    tiles.push({ icon: button.icon, title: button.title, action: () => actions.openLink(button.link) });
  return tiles;
}

export function employeeTiles(baseUrl: string, token: string | null, actions: TileActions): DashboardTile[] {
  const withToken = (path: string) => `${baseUrl}${path}${token ?? ''}`;
  return [
    { icon: 'assets/dashboard/visit_store.png', title: 'Visitas', action: actions.openVisits },
    {
      icon: 'assets/dashboard/requirements_answers.png',
      title: 'Respuestas Requerimientos',
      action: () => actions.openEmployeeWebPage(withToken('/requirement-send/')),
    },
    {
      icon: 'assets/dashboard/requirements_prospects.png',
      title: 'Respuestas Prospectos',
      action: () => actions.openEmployeeWebPage(withToken('/requirement-send-prospects/')),
    },
  ];
}

/** The dashboard's tiles, never sooner than 1 s after the start, however fast the answer comes. */
export async function loadDashboardTiles(sources: TileSources): Promise<DashboardTile[]> {
  const minimum = delay(TILES_MIN_WAIT_MS);
  const data = await sources.fetchHome();
  sources.onHomeData(data);
  const token = sources.token();
  await minimum;
  return sources.isEmployee()
    ? employeeTiles(sources.baseUrl, token, sources.actions)
    : standardTiles(data, sources.actions);
}
