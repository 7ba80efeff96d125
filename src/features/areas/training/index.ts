export { TrainingPoll } from './models';
export { pollsDeferred } from './pollsDeferred';
export { showPendingPolls } from './showPendingPolls';
export { TrainingNotifier } from './TrainingNotifier';
export { loadTrainingPage } from './loadTrainingPage';
