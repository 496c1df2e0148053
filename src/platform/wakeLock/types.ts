/**
 * Keeps the device screen from turning off while a hands-free page is open. Between `enable` and `disable`
 * the lock is wanted: where the platform drops it by itself (a web page going out of sight), the
 * implementation takes it back when it can.
 */
export interface ScreenWakeLock {
  /** True once the screen is kept on; false when the platform has no wake lock or refused it. */
  enable(): Promise<boolean>;
  /** Lets the screen turn off again. */
  disable(): Promise<void>;
}
