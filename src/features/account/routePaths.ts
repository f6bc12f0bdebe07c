/** The paths of the account pages that other account pages open. */
export const REGISTER_ROUTE_PATH = '/register';
export const RESET_PASSWORD_ROUTE_PATH = '/resetPassword';
export const CHANGE_PASSWORD_ROUTE_PATH = '/changePassword';
