export { AppBarBackButton, type AppBarStyle, CommonAppBar, type CommonAppBarProps } from './CommonAppBar.tsx';
