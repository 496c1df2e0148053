/*
 * Covers the app on a device with no speech voice at all. A hook empties the browser's voice list
 * before each test, and the tests then walk through the quiz, the daily challenge, listening
 * practice and the lesson page. They check that no question relies on hearing, that the notice
 * about the missing voice appears where sound was wanted, and that nothing on screen speaks of
 * reinstalling.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';

/** A browser whose speech synthesis has no voice at all, as on a phone without text-to-speech voices. */
async function withoutVoices(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before goto. The property set on the synthesis object itself shadows the inherited getVoices;
  // the guard skips browsers without speech synthesis.
  await page.addInitScript(() => {
    const synth = window.speechSynthesis;
    if (synth) Object.defineProperty(synth, 'getVoices', { configurable: true, value: () => [] });
  });
}

const noReinstallText = async (page: Page) => {
  await expect(page.getByText(/reinstall/i)).toHaveCount(0);
  await expect(page.getByText(SEn.soundAudioUnavailable)).toHaveCount(0);
};

/** The option tiles of the question on screen. */
const options = (page: Page) => page.getByRole('main').getByRole('list').getByRole('button');

/** Answers `count` questions with their first tile, checking that none is asked by ear. */
async function answerWithoutListening(page: Page, count: number): Promise<void> {
  for (let question = 0; question < count; question++) {
    await expect(options(page).first()).toBeEnabled();
    // Checked before the tap, while the question is still unanswered.
    await expect(page.getByText(SEn.listenChooseChar)).toHaveCount(0);
    await options(page).first().tap();
    // The answer is shown, then the next question comes by itself a moment later.
    const answered = page.getByRole('main').locator('[class*="_right_"]');
    await expect(answered).toHaveCount(1);
    // Waiting for the marked answer to disappear keeps the next round from tapping a tile of the
    // question just answered. The longer timeout leaves room for the automatic advance.
    await expect(answered).toHaveCount(0, { timeout: 5000 });
    await noReinstallText(page);
  }
}

async function openLesson(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Consonants 1, 0 / 3' }).tap();
  await expect(page.getByRole('heading', { name: 'Consonants 1' })).toBeVisible();
}

/**
 * Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so boxes
 * that merely touch do not count: one spanning x 0 to 100 and another starting at 100 give false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function expectUncovered(notice: Locator, buttons: Locator[]): Promise<void> {
  // The notice is measured once and every button is held against that box, so it must already be
  // in its final place and the page must not scroll meanwhile. A null box, from a notice that
  // isn't visible, fails at once.
  const box = await notice.boundingBox();
  expect(box).not.toBeNull();
  for (const button of buttons) {
    await expect(button).toBeVisible();
    const other = await button.boundingBox();
    expect(overlaps(box!, other!), `the notice covers ${await button.textContent()}`).toBe(false);
  }
}

test.beforeEach(async ({ page }) => {
  await withoutVoices(page);
});

test('a lesson quiz asks no letter by ear and blames nothing on the installation', async ({ page }) => {
  await openLesson(page);
  await page.getByRole('button', { name: SEn.practice, exact: true }).tap();
  // In lesson order every third question would be heard: the third and the sixth are among these.
  await answerWithoutListening(page, 6);
});

test('the daily challenge asks no letter by ear, and nothing covers Start Challenge', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) }).tap();
  const start = page.getByRole('button', { name: SEn.startChallenge });
  await expect(start).toBeVisible();
  // Without exact, longer texts containing the phrase would be found too, which makes this absence
  // check the stricter one.
  await expect(page.locator('#root').getByText(SEn.noThaiVoice)).toHaveCount(0);
  await start.tap();
  await answerWithoutListening(page, 8);
});

test('listening practice waits with the notice instead of dictating in silence', async ({ page }) => {
  await openLesson(page);
  await page.getByRole('button', { name: SEn.listeningPractice }).tap();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toBeVisible();
  await expect(page.getByText(SEn.listenAndWrite)).toHaveCount(0);
  await expect(page.getByRole('button', { name: SEn.showAnswer })).toHaveCount(0);
  await noReinstallText(page);
});

test('on the lesson page the sound buttons say they cannot sound; the one notice covers no button', async ({
  page,
}) => {
  await openLesson(page);
  // The accessible name carries the short warning, so a screen reader user learns of the missing
  // voice before tapping.
  const name = page.getByRole('button', { name: `${SEn.letterName}: ko kai (${SEn.noThaiVoiceShort})` });
  await name.tap();
  const notice = page.locator('[data-notice="no-thai-voice"]');
  await expect(notice).toBeVisible();
  // A second failure from a different button must leave the one notice standing, not add another.
  await page.getByRole('button', { name: `${SEn.letterSound}: kho khai (${SEn.noThaiVoiceShort})` }).tap();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice, { exact: true })).toHaveCount(1);
  await noReinstallText(page);
  await expectUncovered(notice, [
    page.getByRole('button', { name: SEn.practice, exact: true }),
    page.getByRole('button', { name: SEn.test, exact: true }),
    page.getByRole('button', { name: SEn.vocabularyQuiz }),
    page.getByRole('button', { name: SEn.listeningPractice }),
  ]);

  // The notice belongs to its page: the challenge page shows none.
  await page.goBack();
  await page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) }).tap();
  await expect(page.getByRole('button', { name: SEn.startChallenge })).toBeVisible();
  await expect(page.locator('#root').getByText(SEn.noThaiVoice)).toHaveCount(0);
});
