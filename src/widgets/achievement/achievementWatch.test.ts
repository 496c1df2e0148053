/*
 * Runs the achievement watch against real providers and the real unlock check on a fake platform,
 * collecting the ids it announces. Each test changes the records, lets the asynchronous work
 * finish and compares the list. The moment the watch starts matters: its first check is silent,
 * and only later changes are announced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DailyChallengeProvider } from '../../providers/dailyChallengeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { AchievementCheckService } from '../../services/achievementCheckService';
import { resetAppBoxes } from '../../storage/appBoxes';
import { startOnFakePlatform } from '../../testing/fakeApp';
import { AchievementWatch } from './achievementWatch';

let progress: ProgressProvider;
let challenge: DailyChallengeProvider;
let shown: string[];
let stop: () => void;

/**
 * Thirty timer turns let chained promises and queued checks finish. A fixed wait is needed because
 * some tests expect that nothing happens, which leaves no event to wait for.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((done) => setTimeout(done, 0));
}

beforeEach(async () => {
  await startOnFakePlatform();
  progress = new ProgressProvider();
  challenge = new DailyChallengeProvider();
  shown = [];
});

afterEach(async () => {
  stop();
  await resetAppBoxes();
});

function watch(loaded: Promise<unknown>) {
  stop = new AchievementWatch({
    progress,
    challenge,
    loaded,
    check: (c, p) => AchievementCheckService.checkForNewUnlocks(c, p),
    show: (achievement) => shown.push(achievement.id),
  }).start();
}

describe('the achievement watch', () => {
  it('celebrates a tracing that earns an achievement at once, and only once', async () => {
    watch(Promise.all([progress.init(), challenge.init()]));
    await settle();
    await progress.updateLetterProgress('ko_kai', 0.97);
    await settle();
    expect(shown).toEqual(['first_practice', 'perfect_1']);
    await progress.updateLetterProgress('kho_khai', 0.5);
    await settle();
    expect(shown).toEqual(['first_practice', 'perfect_1']);
  });

  it('takes what was met before it began as known, and celebrates nothing of it out of place', async () => {
    await Promise.all([progress.init(), challenge.init()]);
    await progress.updateLetterProgress('ko_kai', 0.97);
    // Both achievements are already earned here, so the watch's first check takes them up and
    // drops its result.
    watch(Promise.resolve());
    await settle();
    await progress.updateLetterProgress('kho_khai', 0.6);
    await settle();
    expect(shown).toEqual([]);
  });

  it('and a check made by a finished run at the same moment announces nothing twice', async () => {
    watch(Promise.all([progress.init(), challenge.init()]));
    await settle();
    challenge.completeChallenge(8, 8, 30);
    const byRun = await AchievementCheckService.checkForNewUnlocks(challenge, progress);
    await settle();
    // The run's check and the watch's queued one compete for the same unlock. The lists are
    // joined, so the id must appear exactly once, whichever gets it.
    expect([...byRun.map((achievement) => achievement.id), ...shown]).toEqual(['challenge_first']);
  });
});
