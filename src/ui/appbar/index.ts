export { CommonAppBar, type CommonAppBarProps } from './CommonAppBar';
