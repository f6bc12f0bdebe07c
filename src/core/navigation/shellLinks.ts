import type { RouteLink } from './route.ts';

/**
 * The two pages of the app's own frame: the splash ("/") and the home shell ("/home"). Their
 * pages belong to the app layer; their links are here, so that code below it can send the user home.
 */
export const splashLink: RouteLink = { location: '/' };
export const homeLink: RouteLink = { location: '/home' };
