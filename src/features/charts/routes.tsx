/**
 * The K-line chart feature's routes. Its views live inside the market detail page and have no path of
 * their own in the route table; the app composes this list with the others all the same.
 */
export const chartsRoutes = {};
