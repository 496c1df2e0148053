import type {
  LocalNotifications,
  LocalNotificationsSettings,
  PermissionStatus,
  ScheduledNotification,
} from './types';

type Operation =
  | 'deviceTimeZone'
  | 'initialise'
  | 'requestPermission'
  | 'permissionStatus'
  | 'schedule'
  | 'cancel'
  | 'cancelAll';

/** Local notifications for tests: keeps the pending schedule by id, records every call, fails on request. */
export class FakeNotifications implements LocalNotifications {
  /** What `deviceTimeZone` answers; undefined: the device does not say. Defaults to the test's own zone. */
  timeZone: string | undefined = Intl.DateTimeFormat().resolvedOptions().timeZone;
  canRequestPermission = true;
  /** The learner's answer to the permission request. */
  permissionAnswer: boolean | undefined = true;
  /** What `permissionStatus` reports; an answer to a request changes it. */
  permission: PermissionStatus = 'prompt';
  initialisedWith: LocalNotificationsSettings | undefined;
  /** Pending notifications by id. */
  readonly pending = new Map<number, ScheduledNotification>();
  /** Operations that fail every time; `failScheduleOf` fails scheduling of those ids only. */
  readonly failing = new Set<Operation>();
  readonly failScheduleOf = new Set<number>();

  constructor(readonly calls: string[] = []) {}

  private _call(operation: Operation, detail = ''): void {
    this.calls.push(`notifications.${operation}${detail}`);
    if (this.failing.has(operation)) throw new Error(`Simulated ${operation} failure`);
  }

  async deviceTimeZone(): Promise<string | undefined> {
    this._call('deviceTimeZone');
    return this.timeZone;
  }

  async initialise(settings: LocalNotificationsSettings): Promise<void> {
    this._call('initialise');
    this.initialisedWith = settings;
  }

  async requestPermission(): Promise<boolean | undefined> {
    this._call('requestPermission');
    if (this.permissionAnswer !== undefined) this.permission = this.permissionAnswer ? 'granted' : 'denied';
    return this.permissionAnswer;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    this._call('permissionStatus');
    return this.permission;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this._call('schedule', ` ${notification.id}`);
    if (this.failScheduleOf.has(notification.id))
      throw new Error(`Simulated schedule ${notification.id} failure`);
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this._call('cancel', ` ${id}`);
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this._call('cancelAll');
    this.pending.clear();
  }
}
