export { AsyncTapArea, type AsyncTapAreaProps } from './AsyncTapArea';
export { CommonButton, type CommonButtonProps } from './CommonButton';
export { setActionErrorHandler } from './actionErrors';
export type { AsyncAction } from './useBusyAction';
