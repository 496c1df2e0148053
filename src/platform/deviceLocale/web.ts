/*
 * Reads the browser's first preferred language, then its single language, then English.
 */
import { parseLocaleTag, type DeviceLocale } from './types';

export const webDeviceLocale: DeviceLocale = {
  primary: () => parseLocaleTag(navigator.languages?.[0] ?? navigator.language ?? 'en'),
};
