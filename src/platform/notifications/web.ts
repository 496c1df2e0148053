import {
  resolveTimeZone,
  runtimeZoneName,
  utcZone,
  type LocalNotifications,
  type LocalNotificationsSettings,
  type PermissionStatus,
  type ScheduledNotification,
} from './types';

/** The part of the browser's Notification API the app uses. */
export type NotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

export type PostNotification = (title: string, options: NotificationOptions) => Promise<void>;

export type WebNotificationsOptions = {
  /** The page's Notification API; undefined where the browser has none. */
  api?: NotificationApi | undefined;
  /** Puts a notification on screen. */
  post?: PostNotification;
  /** The icon shown with every notification; the page's own icon by default. */
  iconUrl?: string | undefined;
};

/** setTimeout holds at most 2^31 − 1 ms; longer waits are re-armed in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;
/**
 * A timer may fire long after its time when the phone slept or the tab was frozen. A reminder more than an
 * hour late says something stale ("you haven't practised today" the next morning), so it is skipped.
 */
const LATE_LIMIT_MS = 60 * 60 * 1000;

type PlanEntry = { notification: ScheduledNotification; next: Date; timer: ReturnType<typeof setTimeout> };

/**
 * Reminders through the browser's Notification API.
 *
 * A browser cannot post a scheduled notification while the app is closed: nothing here runs then, and there
 * is no offline scheduling API to hand the plan to. So the plan of pending reminders is armed with timers
 * while the app runs; the reminder service saves it and arms it again at every start. A native shell
 * replaces this port with the system's scheduler, which also fires while the app is closed.
 */
export class WebNotifications implements LocalNotifications {
  private readonly _api: NotificationApi | undefined;
  private readonly _post: PostNotification;
  private _iconUrl: string | undefined;
  private readonly _plan = new Map<number, PlanEntry>();

  constructor(options: WebNotificationsOptions = {}) {
    this._api = 'api' in options ? options.api : pageNotificationApi();
    this._post = options.post ?? postOnPage;
    this._iconUrl = options.iconUrl;
  }

  /** The pending reminders, each with the next moment it is posted. */
  get plan(): { notification: ScheduledNotification; next: Date }[] {
    return [...this._plan.values()].map(({ notification, next }) => ({ notification, next }));
  }

  async deviceTimeZone(): Promise<string | undefined> {
    return runtimeZoneName();
  }

  // A launcher icon's resource name means nothing to a browser: the page's own icon stands in for it.
  async initialise(_settings: LocalNotificationsSettings): Promise<void> {
    this._iconUrl ??= pageIconUrl();
  }

  get canRequestPermission(): boolean {
    return this._api !== undefined;
  }

  async requestPermission(): Promise<boolean | undefined> {
    if (!this._api) return undefined;
    const answer = await this._api.requestPermission();
    // "default": the prompt was dismissed without an answer.
    return answer === 'granted' ? true : answer === 'denied' ? false : undefined;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    if (!this._api) return 'unavailable';
    const permission = this._api.permission;
    return permission === 'default' ? 'prompt' : permission;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this._disarm(notification.id);
    this._arm(notification, notification.at);
  }

  async cancel(id: number): Promise<void> {
    this._disarm(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this._plan.keys()]) this._disarm(id);
  }

  private _arm(notification: ScheduledNotification, next: Date): void {
    const wait = Math.min(Math.max(next.getTime() - Date.now(), 0), LONGEST_TIMER_MS);
    const timer = setTimeout(() => this._fire(notification.id), wait);
    this._plan.set(notification.id, { notification, next, timer });
  }

  private _disarm(id: number): void {
    const entry = this._plan.get(id);
    if (entry) clearTimeout(entry.timer);
    this._plan.delete(id);
  }

  private _fire(id: number): void {
    const entry = this._plan.get(id);
    if (!entry) return;
    const { notification, next } = entry;
    const now = Date.now();
    if (now < next.getTime()) {
      // Woken by a capped timer before the time: wait on.
      this._arm(notification, next);
      return;
    }
    if (now - next.getTime() <= LATE_LIMIT_MS) this._show(notification);
    if (!notification.repeatsDaily) {
      this._plan.delete(id);
      return;
    }
    const zone = resolveTimeZone(notification.timeZone) ?? utcZone();
    let following = zone.nextDaySameTime(next);
    while (following.getTime() <= now) following = zone.nextDaySameTime(following);
    this._arm(notification, following);
  }

  private _show(notification: ScheduledNotification): void {
    if (this._api?.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: notification.body,
      tag: `reminder_${notification.id}`,
      data: notification.payload,
      silent: !notification.settings.playSound,
      ...(this._iconUrl === undefined ? {} : { icon: this._iconUrl }),
    };
    // Nobody awaits a timer: a refused notification is simply not shown.
    this._post(notification.title, options).catch(() => undefined);
  }
}

function pageNotificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function pageIconUrl(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href;
}

/**
 * Phone browsers refuse `new Notification()` and post only through a service worker, so that comes first;
 * a desktop page without one uses the constructor.
 */
async function postOnPage(title: string, options: NotificationOptions): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) {
    await registration.showNotification(title, options);
    return;
  }
  new Notification(title, options);
}
