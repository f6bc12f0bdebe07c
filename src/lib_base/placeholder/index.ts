export { type PlaceholderLink, PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage.tsx';
export { RouteMessagePage, type RouteMessagePageProps } from './RouteMessagePage.tsx';
