export { CommonAppBar, type CommonAppBarProps } from './CommonAppBar';
export { SimplePage } from './SimplePage';
