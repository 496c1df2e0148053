/*
 * Checks what ending the introduction stores, in which order, and how that affects the next start
 * and the later offer of reminders. The tests run the real startup, storage and services on a fake
 * platform over a memory disk. Each test begins with an empty disk and calls the launch helper
 * before anything else; a second launch in the same test keeps the disk and so acts as a restart.
 * The stored flags, the platform's call list and the captured log are what the tests look at.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startedInBackground, startNorvane } from '../../app/startup';
import { captureLog } from '../../lib/log';
import { MemoryDisk } from '../../platform/fileSystem/fake';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { AdService } from '../../services/adService';
import { NotificationService } from '../../services/notificationService';
import { shouldOfferReminders, turnOnReminders } from '../../services/reminderPermission';
import { TtsService } from '../../services/ttsService';
import { appBoxes, resetAppBoxes } from '../../storage/appBoxes';
import { finishOnboarding } from './finishOnboarding';

/**
 * Made anew for each test but kept between launches within one test; this is what carries a stored
 * flag over to the next start.
 */
let disk: MemoryDisk;
/**
 * Replaced at every launch, so its call list counts from that launch only, and permission values
 * must be set after launching.
 */
let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

/** A launch of the app on the same device storage; says whether it opens on the introduction. */
async function launch(): Promise<boolean> {
  // The boxes and the service singletons outlive a launch within the test process. They are
  // dropped here so that the new start has to read from the disk and use the new platform.
  await resetAppBoxes();
  platform = createFakePlatform({ disk });
  installPlatform(platform);
  TtsService.resetInstance();
  AdService.resetInstance();
  NotificationService.resetInstance();
  const { showOnboarding } = await startNorvane();
  // Waits for the work that startup leaves running, so that it cannot overlap with the test's own
  // steps.
  await startedInBackground();
  return showOnboarding;
}

const settings = () => appBoxes().box('settings_box');
const permissionRequests = () => platform.calls.filter((call) => call === 'notifications.requestPermission');

beforeEach(() => {
  disk = new MemoryDisk();
  logged = captureLog();
});
afterEach(async () => {
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

describe('finishOnboarding', () => {
  it('Skip or Maybe later stores only the flag and asks nothing; the next start opens on home', async () => {
    expect(await launch()).toBe(true);
    await finishOnboarding(false);
    expect(settings().get('onboarding_completed')).toBe(true);
    // Undefined means never written, which differs from a stored false: skipping leaves no trace
    // of a question.
    expect(settings().get('notification_permission_asked')).toBeUndefined();
    expect(permissionRequests()).toEqual([]);
    expect(await launch()).toBe(false);
  });

  it('Get Started stores the flag first, then asks, then records the question', async () => {
    await launch();
    const seen: unknown[] = [];
    const notifications = {
      requestPermission: async () => {
        // Runs at the moment of the question, so it captures what would survive if the app were
        // closed there.
        seen.push(settings().get('onboarding_completed'), settings().get('notification_permission_asked'));
        // A refusal, which must not stop the question from being recorded as asked.
        return false;
      },
    };
    await finishOnboarding(true, notifications);
    // At the question the flag was already stored, so closing the app then still starts on home.
    expect(seen).toEqual([true, undefined]);
    expect(settings().get('notification_permission_asked')).toBe(true);
  });

  it('whatever the answer, and through the real service, the device is asked once', async () => {
    await launch();
    platform.notifications.permissionAnswer = false;
    await finishOnboarding(true);
    expect(permissionRequests()).toHaveLength(1);
    expect(settings().get('notification_permission_asked')).toBe(true);
  });

  it('a flag that cannot be stored is logged and the learner still goes on', async () => {
    await launch();
    // With the boxes reset and no new launch, storing the flag fails. The call below must still
    // resolve; a rejection would fail the test at its await.
    await resetAppBoxes();
    await finishOnboarding(false);
    expect(
      logged.lines.some((line) => line.startsWith('Onboarding: storing "onboarding_completed" failed')),
    ).toBe(true);
  });
});

describe('reminders after the introduction', () => {
  it.each([
    ['skipped it', false],
    ['tapped Get Started', true],
  ])('a learner who %s is not offered reminders after a letter check', async (_case, asked) => {
    await launch();
    platform.notifications.permission = 'prompt';
    expect(await shouldOfferReminders()).toBe(true);
    platform.notifications.permissionAnswer = undefined;
    await finishOnboarding(asked);
    // Set back to prompt because the question may have changed it. The refusal to offer then has
    // to come from what was stored, not from the permission; for the learner who skipped,
    // finishOnboarding writes the completed flag alone.
    platform.notifications.permission = 'prompt';
    expect(await shouldOfferReminders()).toBe(false);
  });

  it('a learner who skipped can still turn reminders on from the menu', async () => {
    await launch();
    await finishOnboarding(false);
    platform.notifications.permission = 'prompt';
    platform.notifications.permissionAnswer = true;
    expect(await turnOnReminders()).toBe('granted');
    // Skipping made no request, so the single one counted here comes from the menu's call.
    expect(permissionRequests()).toHaveLength(1);
    expect(settings().get('notification_permission_asked')).toBe(true);
  });
});
