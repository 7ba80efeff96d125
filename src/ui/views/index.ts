export { CircularProgress } from './CircularProgress';
export { ErrorView } from './ErrorView';
export { LoadingBox } from './LoadingBox';
export { NoticeBanner } from './NoticeBanner';
export { setNoticeBannerSession } from './noticeBannerSession';
export { OfflineView, offlineTextsFor, type OfflineTexts } from './OfflineView';
export { ProgressBar } from './ProgressBar';
