export { CircularProgress } from './CircularProgress';
export { ErrorView } from './ErrorView';
export { LoadingBox } from './LoadingBox';
export { NOTICE_BANNER_HEIGHT, NoticeBanner, setNoticeBannerSession } from './NoticeBanner';
export { OfflineView, offlineTextsFor, type OfflineTexts } from './OfflineView';
export { ProgressBar, clampFraction } from './ProgressBar';
