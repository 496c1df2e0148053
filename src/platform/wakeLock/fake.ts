import type { ScreenWakeLock } from './types';

/** A wake lock for tests: records its calls and whether it is held; can be told to refuse. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  held = false;
  /** Answer every request as a platform without a wake lock does. */
  refuse = false;

  constructor(private readonly _calls: string[] = []) {}

  async enable(): Promise<boolean> {
    this._calls.push('screenWakeLock.enable');
    this.held = !this.refuse;
    return this.held;
  }

  async disable(): Promise<void> {
    this._calls.push('screenWakeLock.disable');
    this.held = false;
  }
}
