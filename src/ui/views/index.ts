export { CircularProgress } from './CircularProgress';
export { ErrorView } from './ErrorView';
export { LoadingBox } from './LoadingBox';
export { NoticeBanner, setNoticeBannerSession } from './NoticeBanner';
export { OfflineView, offlineTextsFor, type OfflineTexts } from './OfflineView';
export { ProgressBar } from './ProgressBar';
