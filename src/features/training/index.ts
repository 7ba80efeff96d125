export { fetchTrainingModules, fetchTrainingPolls, markPollViewed } from './api';
export { EvaluationDetailScreen } from './EvaluationDetailScreen';
export { TrainingModule, TrainingPoll } from './models';
export { openPollLink, openPollScreen, showPendingPolls } from './showPendingPolls';
export { TrainingNotifier } from './TrainingNotifier';
export { TrainingPage } from './TrainingPage';
