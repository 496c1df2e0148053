import { version } from '../../../package.json';

/** The version a backup records as the one that made it. */
export const APP_VERSION: string = version;
