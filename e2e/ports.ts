/** Where the browser tests' servers listen: the production build, and the store harness pages. */
export const APP_PORT = 4173;
export const HARNESS_PORT = 4174;
export const harnessUrl = `http://127.0.0.1:${HARNESS_PORT}/`;
