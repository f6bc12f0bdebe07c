import type { RouteLink } from './route.ts';

/**
 * The two pages of the app's own frame: the splash ("/") and the home shell ("/home"). Their
 * pages belong to the app layer; their links are here, so that code below it can send the user home.
 */
export const splashLink: RouteLink = { location: '/' };
export const homeLink: RouteLink = { location: '/home' };

/**
 * The sign-in page's path. The page and its route are the account feature's; the session's expiry, below
 * the features, needs to know when that page is showing.
 */
export const SIGN_IN_PATH = '/login';

/**
 * The in-app web page's path. The page and its route are the content feature's; the kit opens the web
 * addresses of server HTML there.
 */
export const WEB_VIEW_PATH = '/webView';
