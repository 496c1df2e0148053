import { addCalendarDays, tomorrowAtNine } from '../../lib/dates';

/** Android-style channel importance and posting priority. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/**
 * How every reminder is posted. The names follow the native local-notification settings, so a native shell
 * can hand them on as they stand; a browser uses what it can (title, body, icon, tag) and ignores the rest.
 */
export type NotificationSettings = {
  readonly channelId: string;
  readonly channelName: string;
  /** Null: the channel has no description. */
  readonly channelDescription: string | null;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** The app icon may carry a badge. */
  readonly channelShowBadge: boolean;
  /** Removed from the tray when tapped. */
  readonly autoCancel: boolean;
  /** The time of posting is shown. */
  readonly showWhen: boolean;
  readonly style: 'default';
  readonly audioUsage: 'notification';
  /** Inexact, and allowed to fire while the device idles. */
  readonly scheduleMode: 'exact' | 'exactAllowWhileIdle' | 'inexact' | 'inexactAllowWhileIdle';
};

export type LocalNotificationsSettings = {
  /** The small icon of every notification: the name of the app's launcher icon. */
  readonly defaultIcon: string;
};

/** One notification to post later. */
export type ScheduledNotification = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The first moment it is posted. */
  readonly at: Date;
  /** The zone whose time of day a daily notification keeps (an IANA name). */
  readonly timeZone: string;
  /** Posted again every day at the same time of day in `timeZone`. */
  readonly repeatsDaily: boolean;
  readonly settings: NotificationSettings;
  readonly payload: string;
};

/**
 * Whether notifications may be shown: "prompt" means the learner has not answered yet and can be asked;
 * "unavailable" that this device cannot show them at all.
 */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The device's local notifications. Scheduling an id that is pending replaces it. */
export interface LocalNotifications {
  /** The device's time-zone name; undefined when the device does not say. */
  deviceTimeZone(): Promise<string | undefined>;
  initialise(settings: LocalNotificationsSettings): Promise<void>;
  /** False where the platform has no runtime permission request. */
  readonly canRequestPermission: boolean;
  /** Asks to post notifications; undefined when the request gave no answer (dismissed). */
  requestPermission(): Promise<boolean | undefined>;
  /** The current answer, without asking. */
  permissionStatus(): Promise<PermissionStatus>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

// ---- Zoned times -------------------------------------------------------------------------------------

/** Times of day in one time zone; the built-in time-zone data of `Intl` is the zone database. */
export interface LocalZone {
  /** IANA name, e.g. "Europe/Berlin" or "UTC". */
  readonly name: string;
  /** `hour`:`minute`:00 on the calendar day `days` after the day of `now` (0: that day). */
  dayAt(now: Date, days: number, hour: number, minute?: number): Date;
  /** 09:00 on the calendar day after `now`. */
  tomorrowAtNine(now: Date): Date;
  /** The same time of day on the next calendar day (23 or 25 hours later across a daylight-saving switch). */
  nextDaySameTime(moment: Date): Date;
}

type TemporalNow = { readonly Now: { timeZoneId(): string } };

/**
 * The zone the JavaScript clock runs in: local `Date` arithmetic is this zone's arithmetic. Temporal
 * answers at once where there is one; `Intl`'s first formatter loads its locale and zone data, tens of
 * milliseconds on a phone.
 */
export function runtimeZoneName(): string | undefined {
  try {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const name = temporal?.Now.timeZoneId() ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    return name || undefined;
  } catch {
    return undefined;
  }
}

class RuntimeZone implements LocalZone {
  constructor(readonly name: string) {}

  dayAt(now: Date, days: number, hour: number, minute = 0): Date {
    const day = addCalendarDays(now, days);
    day.setHours(hour, minute, 0, 0);
    return day;
  }

  tomorrowAtNine(now: Date): Date {
    return tomorrowAtNine(now);
  }

  nextDaySameTime(moment: Date): Date {
    return this.dayAt(moment, 1, moment.getHours(), moment.getMinutes());
  }
}

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** Any other zone, through `Intl`'s zone data. */
class IntlZone implements LocalZone {
  private readonly _format: Intl.DateTimeFormat;

  constructor(name: string) {
    // Throws a RangeError for a name the zone data does not hold.
    this._format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    this.name = this._format.resolvedOptions().timeZone;
  }

  readonly name: string;

  dayAt(now: Date, days: number, hour: number, minute = 0): Date {
    const wall = this._wallClock(now.getTime());
    return this._instant(wall.year, wall.month, wall.day + days, hour, minute);
  }

  tomorrowAtNine(now: Date): Date {
    return this.dayAt(now, 1, 9);
  }

  nextDaySameTime(moment: Date): Date {
    const wall = this._wallClock(moment.getTime());
    return this._instant(wall.year, wall.month, wall.day + 1, wall.hour, wall.minute);
  }

  private _wallClock(instant: number): WallClock {
    const wall: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const part of this._format.formatToParts(new Date(instant))) {
      if (part.type in wall) wall[part.type as keyof WallClock] = Number(part.value);
    }
    return wall;
  }

  /** How far the zone's wall clock is ahead of UTC at `instant`, in milliseconds. */
  private _offset(instant: number): number {
    const w = this._wallClock(instant);
    const wholeSecond = Math.floor(instant / 1000) * 1000;
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - wholeSecond;
  }

  /** The moment the zone's clock shows the wall time (day may overflow the month; it rolls over). */
  private _instant(year: number, month: number, day: number, hour: number, minute: number): Date {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute);
    // The offset at the guess may differ from the one at the answer across a switch; one more step settles it.
    const guess = asUtc - this._offset(asUtc);
    return new Date(asUtc - this._offset(guess));
  }
}

/** Coordinated Universal Time: plain UTC arithmetic, with no zone data to load. */
class UtcZone implements LocalZone {
  readonly name = 'UTC';

  dayAt(now: Date, days: number, hour: number, minute = 0): Date {
    return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hour, minute));
  }

  tomorrowAtNine(now: Date): Date {
    return this.dayAt(now, 1, 9);
  }

  nextDaySameTime(moment: Date): Date {
    return this.dayAt(moment, 1, moment.getUTCHours(), moment.getUTCMinutes());
  }
}

/** The zone of that name, or undefined when the zone data does not hold it. */
export function resolveTimeZone(name: string): LocalZone | undefined {
  // The device's own zone needs no formatter of its own: building one loads zone data, which is slow at
  // start-up, when this is asked.
  if (name === runtimeZoneName()) return new RuntimeZone(name);
  let zone: IntlZone;
  try {
    zone = new IntlZone(name);
  } catch {
    return undefined;
  }
  return zone.name === runtimeZoneName() ? new RuntimeZone(zone.name) : zone;
}

/** Coordinated Universal Time, the zone used when the device's zone is unknown. */
export function utcZone(): LocalZone {
  return new UtcZone();
}
