import { readFile } from 'node:fs/promises';
import {
  achievementDescriptions as achievementDescriptionsEn,
  achievementTitles as achievementTitlesEn,
} from '../src/l10n/dataTranslations/languageTexts/en';
import { SEn } from '../src/l10n/sEn';
import { expect, test } from './fixtures/pastOnboarding';
import { finishRun } from './fixtures/practice';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

// As an English screen shows them: the English row of the tables, or the built-in text without one.
const FIRST_CHALLENGE_TITLE = achievementTitlesEn['challenge_first'] ?? '初次挑战';
const FIRST_CHALLENGE_DESCRIPTION = achievementDescriptionsEn['challenge_first'] ?? '完成首次每日挑战';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of the PNG signature spell its name. After the 8-byte signature come the first
  // chunk's 4-byte length and 4-byte type, which puts the big-endian width at 16 and the height at
  // 20.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a completed challenge is celebrated, and its card is shared as a picture with the message', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) }).tap();

  await expect(page.getByRole('heading', { name: SEn.dailyChallenge })).toBeVisible();
  await expect(page.getByRole('list', { name: SEn.dailyChallenge }).getByRole('listitem')).toHaveCount(8);
  await page.screenshot({ path: testInfo.outputPath('challenge-intro.png') });
  await page.getByRole('button', { name: SEn.startChallenge }).tap();

  await finishRun(page);

  // The first challenge unlocks its achievement, celebrated on the run that earned it.
  const dialog = page.getByRole('dialog', { name: FIRST_CHALLENGE_TITLE });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(SEn.achievementUnlocked);
  await expect(dialog).toContainText(FIRST_CHALLENGE_DESCRIPTION);
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('celebration.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The theme fades over 200 ms.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('celebration-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  await dialog.getByRole('button', { name: SEn.share }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: SEn.sharePreviewTitle })).toBeVisible();
  await expect(page.getByRole('img', { name: new RegExp(FIRST_CHALLENGE_TITLE) })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('share-screen.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The theme fades over 200 ms.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('share-screen-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  // This browser has no share sheet for files: the picture is downloaded and the message copied.
  const share = page.getByRole('button', { name: SEn.share, exact: true });
  const download = page.waitForEvent('download');
  await share.tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^achievement_challenge_first_\d{13}\.png$/);
  const saved = testInfo.outputPath('card.png');
  await file.saveAs(saved);
  const cardBox = await page.getByRole('img', { name: new RegExp(FIRST_CHALLENGE_TITLE) }).boundingBox();
  const [width, height] = pngSize(await readFile(saved));
  expect(width).toBe(Math.round(cardBox!.width * 3));
  expect(height).toBe(Math.round((cardBox!.width / 0.8) * 3));
  await expect(share).toBeEnabled();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    SEn.shareAchievementMessage(FIRST_CHALLENGE_TITLE),
  );
  // The learner is told where the picture went and that the message is ready to paste.
  await expect(page.locator('#root').getByText(SEn.shareSavedCopied, { exact: true })).toBeVisible();

  // Back on the challenge: today's result, for the rest of the day.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: SEn.backToChallenge }).tap();
  await expect(page.getByRole('heading', { name: SEn.challengeCompleted })).toBeVisible();
  // The day's score, not home's overall percentage beneath the page.
  await expect(page.locator('p').filter({ hasText: /^\d+%$/ })).toBeVisible();
  await expect(page.getByText(/^8 \/ 8$|^\d \/ 8$/)).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('challenge-done.png') });
  await page.getByRole('button', { name: SEn.comeBackTomorrow }).tap();
  await expect(page.getByRole('button', { name: new RegExp(SEn.challengeCompleted) })).toBeVisible();
  await page.reload();
  await page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) }).tap();
  await expect(page.getByRole('heading', { name: SEn.challengeCompleted })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  // The progress screen counts the day's run once and the challenge with its achievement.
  await page.getByRole('button', { name: SEn.learningProgress }).tap();
  const challengeCard = page.getByRole('region', { name: SEn.challengeStats });
  await expect(challengeCard.locator('dd').first()).toHaveText('1');
  await expect(page.getByRole('region', { name: SEn.achievements })).toContainText('1 / 16');
  await page.getByRole('region', { name: SEn.weeklyPractice }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('progress-after-challenge.png') });
});

for (const leave of ['reload', 'back gesture'] as const) {
  test(`a finished challenge counts when the learner leaves by a ${leave}`, async ({ page }) => {
    test.setTimeout(90_000);
    await installScriptedThaiVoice(page);
    await page.goto('/');
    await page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) }).tap();
    await page.getByRole('button', { name: SEn.startChallenge }).tap();
    await finishRun(page);
    if (leave === 'reload') {
      await page.reload();
    } else {
      // The first back closes the celebration, the second leaves the result, the third the challenge.
      const celebration = page.getByRole('dialog', { name: FIRST_CHALLENGE_TITLE });
      await expect(celebration).toBeVisible();
      await page.goBack();
      await expect(celebration).toBeHidden();
      await page.goBack();
      await expect(page.getByRole('heading', { name: SEn.challengeCompleted })).toBeVisible();
      await page.goBack();
    }
    const card = page.getByRole('button', { name: new RegExp(SEn.challengeCompleted) });
    await expect(card).toBeVisible();
    await expect(card).toContainText('1');
    await page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) }).tap();
    await expect(page.getByRole('heading', { name: SEn.challengeCompleted })).toBeVisible();
    await expect(page.getByText(`${SEn.challengeStreak}: 1`).first()).toBeVisible();
  });
}
