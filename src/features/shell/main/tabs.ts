import { TrackingEvent } from '#/core/tracking';

/** One tab of the bottom navigation. */
export interface MainNavItem {
  label: string;
  icon: string;
  /** Usage events sent when the tab becomes the shown one. */
  events: readonly string[];
}

export const mainNavItems: readonly MainNavItem[] = [
  { label: 'Ventas', icon: 'assets/navigation_bar/sells.png', events: [TrackingEvent.SellsScreen] },
  {
    label: 'Entrenamiento',
    icon: 'assets/navigation_bar/training.png',
    events: [TrackingEvent.TrainingScreen, TrackingEvent.TrainingModules],
  },
  {
    label: 'Requerimientos',
    icon: 'assets/navigation_bar/requeriments.png',
    events: [TrackingEvent.RequirementsScreen],
  },
  { label: 'Más opciones', icon: 'assets/navigation_bar/options.png', events: [TrackingEvent.OptionsScreen] },
];
