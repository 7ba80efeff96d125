export { AsyncTapArea, type AsyncTapAreaProps } from './AsyncTapArea';
export { CommonButton, type CommonButtonProps } from './CommonButton';
export { setActionErrorHandler } from './actionErrors';
export { useBusyAction, type AsyncAction } from './useBusyAction';
