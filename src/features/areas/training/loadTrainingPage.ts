/** The "Entrenamiento" tab's page, loaded when the tab is first shown (or prefetched). */
export const loadTrainingPage = () => import('./page/TrainingPage').then((m) => m.TrainingPage);
