import { DataTranslations, loadLanguageTexts, type ReminderTexts } from '../l10n/dataTranslations';
import { log } from '../lib/log';
import {
  resolveTimeZone,
  utcZone,
  type LocalNotifications,
  type LocalZone,
  type NotificationSettings,
  type PermissionStatus,
  type ScheduledNotification,
} from '../platform/notifications/types';
import { platform } from '../platform/platform';
import { appBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';

const CHALLENGE_ID = 1;
const STREAK_ID = 2;
const REVIEW_ID = 3;
const CHALLENGE_HOUR = 20;
const STREAK_HOUR = 21;

const LOCALE_KEY = SettingsKeys.locale;
/** The pending reminders, kept so that a reload arms them again before anything re-plans them. */
export const REMINDER_PLAN_KEY = SettingsKeys.reminderPlan;

/** The Android launcher icon; a browser shows the app's own icon instead. */
export const LAUNCHER_ICON = '@mipmap/ic_launcher';

/** Every reminder is posted on this one channel with these settings. */
export const REMINDER_SETTINGS: NotificationSettings = Object.freeze({
  channelId: 'norvane_reminders',
  channelName: 'Daily Reminders',
  channelDescription: null,
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  channelShowBadge: true,
  autoCancel: true,
  showWhen: true,
  style: 'default',
  audioUsage: 'notification',
  scheduleMode: 'inexactAllowWhileIdle',
});

/**
 * The app's three local reminders: the daily challenge at 20:00 and the streak at 21:00, both daily, and
 * letters to review at 09:00 the next morning, once. Scheduling never throws: failures are logged.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(platform().notifications);
    return NotificationService._instance;
  }

  /** Forgets the instance, so the next use is built on the platform installed then (tests). */
  static resetInstance(): void {
    NotificationService._instance = undefined;
  }

  private _localZone: LocalZone = utcZone();
  private _zoneLookup: Promise<LocalZone> | undefined;
  /** What is scheduled on the platform, by id, as last saved under "reminder_plan". */
  private readonly _plan = new Map<number, ScheduledNotification>();

  private constructor(private readonly _notifications: LocalNotifications) {}

  /**
   * The zone reminder times are counted in: the device's once a reminder has been scheduled, or UTC when
   * it is unknown.
   */
  get localZone(): LocalZone {
    return this._localZone;
  }

  async init(): Promise<void> {
    this._localZone = utcZone();
    // The device's zone is looked up when a reminder is first scheduled: on the web the answer loads the
    // zone data, which costs the first frame a good part of its time and is of no use to it.
    this._zoneLookup = undefined;
    await this._notifications.initialise({ defaultIcon: LAUNCHER_ICON });
    await this._restorePlan();
  }

  /** True when the learner lets the app post notifications; false without asking where nobody can be asked. */
  async requestPermission(): Promise<boolean> {
    if (!this._notifications.canRequestPermission) return false;
    try {
      return (await this._notifications.requestPermission()) ?? false;
    } catch (error) {
      log(`NotificationService: permission request failed: ${String(error)}`);
      return false;
    }
  }

  /** Whether reminders may show: granted, refused, not asked yet, or not possible on this device. */
  async permissionStatus(): Promise<PermissionStatus> {
    try {
      return await this._notifications.permissionStatus();
    } catch (error) {
      log(`NotificationService: permission status failed: ${String(error)}`);
      return 'unavailable';
    }
  }

  /** Replaces every pending reminder with those that still apply today. */
  async rescheduleAll(challengeDone: boolean, practisedToday: boolean, dueCount: number): Promise<void> {
    try {
      await this._notifications.cancelAll();
      this._plan.clear();
    } catch (error) {
      log(`NotificationService: cancel failed: ${String(error)}`);
    }
    const languageCode = await this._getLocale();
    await loadLanguageTexts(languageCode);
    const texts = DataTranslations.reminderTextsFor(languageCode);
    if (!challengeDone) {
      await this._scheduleDaily(CHALLENGE_ID, CHALLENGE_HOUR, texts.challenge_title, texts.challenge_body);
    }
    if (!practisedToday) {
      await this._scheduleDaily(STREAK_ID, STREAK_HOUR, texts.streak_title, texts.streak_body);
    }
    if (dueCount > 0) await this._scheduleReview(texts);
    await this._savePlan();
  }

  /** Today's challenge is done: no challenge reminder until the next `rescheduleAll`. */
  async cancelDailyChallenge(): Promise<void> {
    await this._cancel(CHALLENGE_ID);
  }

  /** Today's practice is recorded: no streak reminder until the next `rescheduleAll`. */
  async cancelStreakReminder(): Promise<void> {
    await this._cancel(STREAK_ID);
  }

  /** The content language of the saved UI language; English when there is none or it cannot be read. */
  private async _getLocale(): Promise<string> {
    try {
      const box = await appBoxes().openBox(SETTINGS_BOX);
      const locale = box.get(LOCALE_KEY);
      if (locale === undefined || locale === null) return 'en';
      if (typeof locale !== 'string') return 'en';
      if (locale.startsWith('zh_Hant')) return 'zh_Hant';
      if (locale.startsWith('zh')) return 'zh';
      return locale.split('_')[0] ?? locale;
    } catch {
      return 'en';
    }
  }

  private _deviceZone(): Promise<LocalZone> {
    this._zoneLookup ??= (async () => {
      try {
        const name = await this._notifications.deviceTimeZone();
        const zone = name === undefined ? undefined : resolveTimeZone(name);
        if (zone) this._localZone = zone;
      } catch {
        // An unknown zone is not an error: reminders then keep UTC times.
      }
      return this._localZone;
    })();
    return this._zoneLookup;
  }

  private async _scheduleDaily(id: number, hour: number, title: string, body: string): Promise<void> {
    try {
      const zone = await this._deviceZone();
      const now = new Date();
      let at = zone.dayAt(now, 0, hour);
      // The next calendar day rather than 24 hours on, so a daylight-saving switch keeps the hour.
      if (at.getTime() < now.getTime()) at = zone.dayAt(now, 1, hour);
      await this._schedule({
        id,
        title,
        body,
        at,
        timeZone: zone.name,
        repeatsDaily: true,
        settings: REMINDER_SETTINGS,
        payload: '',
      });
    } catch (error) {
      log(`NotificationService: schedule failed: ${String(error)}`);
    }
  }

  private async _scheduleReview(texts: ReminderTexts): Promise<void> {
    try {
      const zone = await this._deviceZone();
      await this._schedule({
        id: REVIEW_ID,
        title: texts.sm2_title,
        body: texts.sm2_body,
        at: zone.tomorrowAtNine(new Date()),
        timeZone: zone.name,
        repeatsDaily: false,
        settings: REMINDER_SETTINGS,
        payload: '',
      });
    } catch (error) {
      log(`NotificationService: SM2 schedule failed: ${String(error)}`);
    }
  }

  private async _cancel(id: number): Promise<void> {
    try {
      await this._notifications.cancel(id);
      this._plan.delete(id);
    } catch (error) {
      log(`NotificationService: cancel failed: ${String(error)}`);
    }
    await this._savePlan();
  }

  private async _schedule(notification: ScheduledNotification): Promise<void> {
    await this._notifications.schedule(notification);
    this._plan.set(notification.id, notification);
  }

  private async _savePlan(): Promise<void> {
    try {
      const box = await appBoxes().openBox(SETTINGS_BOX);
      await box.put(REMINDER_PLAN_KEY, planToJsonText([...this._plan.values()]));
    } catch (error) {
      log(`NotificationService: saving the reminder plan failed: ${String(error)}`);
    }
  }

  /**
   * Arms the saved plan again: a browser forgets its timers on every reload, and until the home screen
   * re-plans from the loaded stores these are the reminders that apply. Times that passed while the app
   * was closed move on to the next day; a one-off that passed is dropped.
   */
  private async _restorePlan(): Promise<void> {
    let stored: unknown;
    try {
      stored = (await appBoxes().openBox(SETTINGS_BOX)).get(REMINDER_PLAN_KEY);
    } catch (error) {
      log(`NotificationService: reading the reminder plan failed: ${String(error)}`);
      return;
    }
    if (stored === undefined) return;
    const now = new Date();
    for (const saved of planFromJsonText(stored)) {
      const at = nextOccurrence(saved, now);
      if (!at) continue;
      try {
        await this._schedule({ ...saved, at, settings: REMINDER_SETTINGS, payload: '' });
      } catch (error) {
        log(`NotificationService: schedule failed: ${String(error)}`);
      }
    }
  }
}

/** A planned reminder as saved: the posting settings are the same for all and are not stored. */
type SavedReminder = Omit<ScheduledNotification, 'settings' | 'payload'>;

type SavedReminderJson = {
  id: number;
  title: string;
  body: string;
  /** The next posting, in milliseconds since the epoch. */
  at: number;
  timeZone: string;
  repeatsDaily: boolean;
};

function planToJsonText(plan: readonly ScheduledNotification[]): string {
  const json: SavedReminderJson[] = plan.map((reminder) => ({
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    at: reminder.at.getTime(),
    timeZone: reminder.timeZone,
    repeatsDaily: reminder.repeatsDaily,
  }));
  return JSON.stringify(json);
}

/** The saved plan; a plan or entry that cannot be read is dropped (the next re-plan rebuilds it). */
function planFromJsonText(stored: unknown): SavedReminder[] {
  let entries: unknown;
  try {
    entries = typeof stored === 'string' ? JSON.parse(stored) : undefined;
  } catch {
    entries = undefined;
  }
  if (!Array.isArray(entries)) {
    log('NotificationService: the saved reminder plan is unreadable and was dropped.');
    return [];
  }
  const plan: SavedReminder[] = [];
  for (const entry of entries as Partial<Record<keyof SavedReminderJson, unknown>>[]) {
    const { id, title, body, at, timeZone, repeatsDaily } = entry ?? {};
    if (
      typeof id === 'number' &&
      typeof title === 'string' &&
      typeof body === 'string' &&
      typeof at === 'number' &&
      Number.isFinite(at) &&
      typeof timeZone === 'string' &&
      typeof repeatsDaily === 'boolean'
    ) {
      plan.push({ id, title, body, at: new Date(at), timeZone, repeatsDaily });
    } else {
      log(`NotificationService: an unreadable saved reminder was dropped: ${JSON.stringify(entry)}`);
    }
  }
  return plan;
}

/** A daily reminder that passed while nobody ran it waits for its next day; how far it may look ahead. */
const MAX_DAYS_MISSED = 4000;

/** The first posting after `now`: the saved one, or for a daily reminder the same time on a later day. */
function nextOccurrence(reminder: SavedReminder, now: Date): Date | undefined {
  if (reminder.at.getTime() > now.getTime()) return reminder.at;
  if (!reminder.repeatsDaily) return undefined;
  const zone = resolveTimeZone(reminder.timeZone) ?? utcZone();
  let at = reminder.at;
  for (let day = 0; day < MAX_DAYS_MISSED && at.getTime() <= now.getTime(); day++) {
    at = zone.nextDaySameTime(at);
  }
  return at.getTime() > now.getTime() ? at : undefined;
}
