import { loadInboxScreen } from '#/features/areas/messages';
import { loadRequirementsPage } from '#/features/areas/requirements';
import { loadTrainingPage } from '#/features/areas/training';
import type { Loader } from '#/ui/nav';
import { loadPlaceholderScreen } from '../home/openers';

export const loadHomeDashboard = () => import('../home/HomeDashboard').then((m) => m.HomeDashboard);
export const loadOptionsPage = () => import('../options/OptionsPage').then((m) => m.OptionsPage);

/** Fetched in idle time once the main screen shows: the tabs' pages, then what the dashboard opens. */
export const MAIN_PREFETCH: readonly Loader<unknown>[] = [
  loadHomeDashboard,
  loadTrainingPage,
  loadRequirementsPage,
  loadOptionsPage,
  loadInboxScreen,
  loadPlaceholderScreen,
];
