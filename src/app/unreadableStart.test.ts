/*
 * Puts a value nested thousands of levels deep under one key of one box, then runs start-up, the
 * stores and a short practice over it. Each row must get through without an error, and the value
 * must afterwards be found byte for byte under the key with `.unreadable` added. The disk is
 * filled directly, before any box is opened, and is read again through freshly opened boxes at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LessonsData } from '../data/lessonsData';
import { captureLog } from '../lib/log';
import { MemoryDisk } from '../platform/fileSystem/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { AdService } from '../services/adService';
import { NotificationService } from '../services/notificationService';
import { TtsService } from '../services/ttsService';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { BoxUnreadableValue } from '../storage/box';
import { encodeFrame } from '../storage/box/frames';
import { startedInBackground, startNorvane } from './startup';

/** A list nested far deeper than any reader may follow, as a crafted file would hold it. */
function deepList(depth: number): BoxUnreadableValue {
  // Each level takes five bytes: the list type 10 and a little-endian count of 1, so every list
  // holds just the next one. One zero byte remains at the end. A depth of 5000 gives 25001 bytes.
  const bytes = new Uint8Array(depth * 5 + 1);
  for (let i = 0; i < depth; i++) bytes.set([10, 1, 0, 0, 0], i * 5);
  // The type byte of the outermost list is passed as its own argument, so it is cut from the
  // bytes; 25000 remain for a depth of 5000.
  return new BoxUnreadableValue(10, bytes.subarray(1));
}

let disk: MemoryDisk;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  disk = new MemoryDisk();
  logged = captureLog();
});
afterEach(async () => {
  await resetAppBoxes();
  logged.stop();
});

/** A launch on `disk`, the stores loading as the home screen starts them, and a first practice. */
async function launchAndPractise() {
  // The singletons are dropped along with the boxes, because an instance left from the previous
  // row would carry its state into this one and might not read the crafted value at all.
  await resetAppBoxes();
  installPlatform(createFakePlatform({ localeTag: 'th-TH', disk }));
  TtsService.resetInstance();
  AdService.resetInstance();
  NotificationService.resetInstance();
  LessonsData.resetInstance();
  const result = await startNorvane();
  await startedInBackground();
  const progress = new ProgressProvider();
  const sm2 = new SM2Provider();
  const weak = new WeakLettersProvider();
  const challenge = new DailyChallengeProvider();
  for (const store of [progress, sm2, weak, challenge]) await store.init();
  // From here on the stores are changed as in normal use, so that a crafted value still in place
  // would be at risk of being overwritten before the check for its copy.
  await progress.updateLetterProgress('ko_kai', 0.9);
  await progress.recordDailyPractice(5, 4, 30);
  sm2.recordReview('ko_kai', 4);
  await weak.recordAnswer('ko_kai', false, false);
  await LessonsData.instance.addCustomLesson('Mine', []);
  await result.localeProvider.setLocale({ languageCode: 'th' });
  for (const store of [progress, sm2, weak, challenge]) store.dispose();
  return result;
}

describe('a crafted deeply nested value never stops start-up and is kept aside before it is replaced', () => {
  it.each([
    ['settings_box', 'locale'],
    ['settings_box', 'onboarding_completed'],
    ['progress_box', 'total_progress'],
    ['daily_practice_box', 'daily_log'],
    ['daily_challenge_box', 'challenge_state'],
    ['sm2_box', 'ko_kai'],
    ['weak_letters_box', 'weak_scores'],
    ['custom_lessons_box', 'custom_lessons'],
  ])('%s "%s"', async (box, key) => {
    const crafted = deepList(5000);
    // The box file consists of this single frame, written without going through the box code.
    disk.files.set(`${box}.box`, encodeFrame(key, crafted));
    const { localeProvider, showOnboarding } = await launchAndPractise();
    expect(localeProvider.languageCode).toBe('th');
    // Holds for every row: the flag is either absent or the crafted value, and neither is `true`.
    expect(showOnboarding).toBe(true);

    // Reopening makes the check read the copy from the disk and not from a box still held in
    // memory.
    await resetAppBoxes();
    await appBoxes().initialise();
    const reopened = await appBoxes().openBox(box);
    const copy = reopened.get(`${key}.unreadable`) as BoxUnreadableValue;
    expect(copy).toBeInstanceOf(BoxUnreadableValue);
    expect(copy.bytes).toEqual(crafted.bytes);
    expect(logged.lines).toContainEqual(expect.stringContaining(`Unreadable "${key}" in ${box}, kept as`));
  });
});
