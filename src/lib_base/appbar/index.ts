export { AppBarBackButton, CommonAppBar, type CommonAppBarProps } from './CommonAppBar.tsx';
