import { DataTranslations, type ReminderTexts } from '../l10n/dataTranslations';
import { log } from '../lib/log';
import {
  resolveTimeZone,
  utcZone,
  type LocalNotifications,
  type LocalZone,
  type NotificationSettings,
} from '../platform/notifications/types';
import { platform } from '../platform/platform';
import { appBoxes } from '../storage/appBoxes';

const CHALLENGE_ID = 1;
const STREAK_ID = 2;
const REVIEW_ID = 3;
const CHALLENGE_HOUR = 20;
const STREAK_HOUR = 21;

const SETTINGS_BOX = 'settings_box';
const LOCALE_KEY = 'locale';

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

  private constructor(private readonly _notifications: LocalNotifications) {}

  /** The zone reminder times are counted in: the device's, or UTC when it is unknown. */
  get localZone(): LocalZone {
    return this._localZone;
  }

  async init(): Promise<void> {
    this._localZone = utcZone();
    try {
      const name = await this._notifications.deviceTimeZone();
      const zone = name === undefined ? undefined : resolveTimeZone(name);
      if (zone) this._localZone = zone;
    } catch {
      // An unknown zone is not an error: reminders then keep UTC times.
    }
    await this._notifications.initialise({ defaultIcon: LAUNCHER_ICON });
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

  /** Replaces every pending reminder with those that still apply today. */
  async rescheduleAll(challengeDone: boolean, practisedToday: boolean, dueCount: number): Promise<void> {
    try {
      await this._notifications.cancelAll();
    } catch (error) {
      log(`NotificationService: cancel failed: ${String(error)}`);
    }
    const texts = DataTranslations.reminderTextsFor(await this._getLocale());
    if (!challengeDone) {
      await this._scheduleDaily(CHALLENGE_ID, CHALLENGE_HOUR, texts.challenge_title, texts.challenge_body);
    }
    if (!practisedToday) {
      await this._scheduleDaily(STREAK_ID, STREAK_HOUR, texts.streak_title, texts.streak_body);
    }
    if (dueCount > 0) await this._scheduleReview(texts);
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

  private async _scheduleDaily(id: number, hour: number, title: string, body: string): Promise<void> {
    try {
      const now = new Date();
      let at = this._localZone.dayAt(now, 0, hour);
      // The next calendar day rather than 24 hours on, so a daylight-saving switch keeps the hour.
      if (at.getTime() < now.getTime()) at = this._localZone.dayAt(now, 1, hour);
      await this._notifications.schedule({
        id,
        title,
        body,
        at,
        timeZone: this._localZone.name,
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
      await this._notifications.schedule({
        id: REVIEW_ID,
        title: texts.sm2_title,
        body: texts.sm2_body,
        at: this._localZone.tomorrowAtNine(new Date()),
        timeZone: this._localZone.name,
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
    } catch (error) {
      log(`NotificationService: cancel failed: ${String(error)}`);
    }
  }
}
