import { parseLocaleTag, type DeviceLocale, type DeviceLocaleInfo } from './types';

/** A device whose locale a test sets; counts how often it was asked. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(
    public tag = 'en-US',
    readonly calls: string[] = [],
  ) {}
  primary(): DeviceLocaleInfo {
    this.calls.push('deviceLocale.primary');
    return parseLocaleTag(this.tag);
  }
}
