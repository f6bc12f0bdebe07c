export { RouteMessagePage, type RouteMessagePageProps } from './RouteMessagePage.tsx';
