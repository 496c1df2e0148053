import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { LessonsData } from '../src/data/lessonsData';
import { SEn } from '../src/l10n/sEn';
import type { ThaiLetter } from '../src/models/thaiLetter';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';
import { demoUrl } from './ports';

const lesson = LessonsData.instance.builtInLessons.find((entry) => entry.id === 'consonants_1')!;
const TYPES = ['charToName', 'nameToChar', 'audioToChar'] as const;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The option tiles of the question on screen. */
const options = (page: Page) => page.getByRole('main').getByRole('list').getByRole('button');

/** The tile of the asked letter: its name (with the meaning) for a letter shown, else the letter itself. */
function rightTile(page: Page, letter: ThaiLetter, type: (typeof TYPES)[number]) {
  const name =
    type === 'charToName'
      ? new RegExp(`^${escape(letter.romanization)}, `)
      : new RegExp(`^${escape(letter.displayCharacter)}$`);
  return options(page).and(page.getByRole('button', { name }));
}

/** Answers the question on screen once it shows `counter`, and checks the colouring. */
async function answer(
  page: Page,
  letter: ThaiLetter,
  type: (typeof TYPES)[number],
  right: boolean,
  counter: string,
) {
  await expect(page.getByText(counter, { exact: true })).toBeVisible();
  const correct = rightTile(page, letter, type);
  await expect(correct).toHaveCount(1);
  if (right) {
    await correct.tap();
  } else {
    const correctName = await correct.getAttribute('aria-label');
    const names = await options(page).evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')),
    );
    const wrongName = names.find((name) => name !== correctName)!;
    const wrong = options(page).and(page.getByRole('button', { name: wrongName, exact: true }));
    await wrong.tap();
    await expect(wrong).toHaveClass(/_wrong_/);
  }
  await expect(correct).toHaveClass(/_right_/);
}

test('a lesson quiz with one letter missed: retries at the end, the result, then new stars and marks', async ({
  page,
}) => {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  // The lessons tab is the home screen's first tab.
  await expect(page.getByRole('button', { name: new RegExp(SEn.dailyChallenge) })).toBeVisible();
  await page.getByRole('button', { name: 'Consonants 1, 0 / 3' }).tap();

  await expect(page.getByRole('heading', { name: 'Consonants 1' })).toBeVisible();
  await expect(page.getByText('0/6', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: SEn.practice, exact: true }).tap();

  const letters = lesson.letters;
  const total = letters.length;
  // The first letter is missed; every other letter is answered right.
  for (const [index, letter] of letters.entries()) {
    await answer(page, letter, TYPES[index % 3]!, index !== 0, `${index + 1} / ${total}`);
  }
  // The missed letter comes back at the end, with the next type each time, three times at most; the
  // counter says so and never runs past the total.
  for (let retry = 1; retry <= 3; retry++) {
    await answer(page, letters[0]!, TYPES[retry % 3]!, false, SEn.retryCounter(retry, retry));
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  }

  await expect(page.locator('#root').getByText(SEn.resultCorrect(total - 1, total))).toBeVisible();
  // The closing buttons wait for the advert service, asked 1.5 s after the end.
  await expect(page.getByRole('button', { name: SEn.tryAgain })).toBeHidden();
  await expect(page.getByText(/^Time 0:\d\d$/)).toBeVisible();
  await expect(page.getByRole('img', { name: '2 / 3' })).toBeVisible();
  const analysis = page.getByRole('region', { name: SEn.errorAnalysis });
  await expect(analysis.getByRole('listitem')).toHaveCount(1);
  await expect(analysis).toContainText(`${SEn.correctWas}: ${letters[0]!.displayCharacter}`);
  // No advert in the first hours after the first launch: the service is done at once.
  await expect(page.getByRole('button', { name: SEn.tryAgain })).toBeVisible();
  await page.getByRole('button', { name: SEn.backToLesson }).tap();

  await expect(page.getByText(`${total}/${total}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: SEn.letterPractisedInQuiz })).toHaveCount(total);
  await page.getByRole('button', { name: 'Back' }).tap();

  await expect(page.getByRole('button', { name: 'Consonants 1, 2 / 3' })).toBeVisible();
  // The missed letter is due again and weak.
  await expect(page.getByRole('button', { name: `${SEn.tabLessons} 1` })).toBeVisible();
  await expect(page.getByText(SEn.reviewReminder(1))).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(escape(SEn.reviewLetters(1))) })).toBeVisible();

  // Everything was stored: a restart shows the same.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Consonants 1, 2 / 3' })).toBeVisible();
});

/** A new learner with a Thai voice starts the practice quiz of Consonants 1. */
async function startPractice(page: Page) {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Consonants 1, 0 / 3' }).tap();
  await page.getByRole('button', { name: SEn.practice, exact: true }).tap();
}

test('the quit button and the back gesture both ask; quitting keeps the answers but records no result', async ({
  page,
}) => {
  await startPractice(page);
  await expect(page.getByText(`1 / ${lesson.letters.length}`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).tap();
  const dialog = page.getByRole('dialog', { name: SEn.exitQuiz });
  await expect(dialog).toContainText(SEn.quitKeepsAnswers);
  await dialog.getByRole('button', { name: SEn.continueText }).tap();
  await expect(dialog).toBeHidden();
  await answer(page, lesson.letters[0]!, TYPES[0], false, `1 / ${lesson.letters.length}`);
  // The back gesture asks too, and the run goes on when the learner stays.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: SEn.continueText }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(`2 / ${lesson.letters.length}`, { exact: true })).toBeVisible();
  await page.goBack();
  await dialog.getByRole('button', { name: SEn.exit }).tap();

  await expect(page.getByText(`0/${lesson.letters.length}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: SEn.letterPractisedInQuiz })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Consonants 1, 0 / 3' })).toBeVisible();
  // The answer given was kept for the reviews: its letter is due.
  await expect(page.getByText(SEn.reviewReminder(1))).toBeVisible();
  // A quitted run is not offered again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Consonants 1, 0 / 3' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: SEn.resumeRunTitle })).toHaveCount(0);
});

test('a quiz left by a reload is offered again at the next start the same day, and carries on where it was', async ({
  page,
}) => {
  await startPractice(page);
  const letters = lesson.letters;
  const total = letters.length;
  await answer(page, letters[0]!, TYPES[0], true, `1 / ${total}`);
  await answer(page, letters[1]!, TYPES[1], false, `2 / ${total}`);
  await expect(page.getByText(`3 / ${total}`, { exact: true })).toBeVisible();

  await page.reload();
  const offer = page.getByRole('dialog', { name: SEn.resumeRunTitle });
  await expect(offer).toBeVisible();
  await expect(offer).toContainText(SEn.resumeRunBody('Consonants 1', 2, total));
  await offer.getByRole('button', { name: SEn.resume }).tap();

  // The third question, then the rest, and the missed second letter as a retry.
  for (let index = 2; index < total; index++) {
    await answer(page, letters[index]!, TYPES[index % 3]!, true, `${index + 1} / ${total}`);
  }
  await answer(page, letters[1]!, TYPES[2], true, SEn.retryCounter(1, 1));
  await expect(page.locator('#root').getByText(SEn.resultCorrect(total - 1, total))).toBeVisible();
  // Resumed from home, it goes back there.
  await page.getByRole('button', { name: SEn.backToHome }).tap();
  await expect(page.getByRole('button', { name: 'Consonants 1, 2 / 3' })).toBeVisible();

  // Finished, it is not offered again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Consonants 1, 2 / 3' })).toBeVisible();
  await expect(offer).toHaveCount(0);
});

test.describe('with the demo advertising service', () => {
  // The build made with VITE_DEMO_ADVERTS=1, served beside the real one.
  test.use({ baseURL: demoUrl });

  test('after the first hours an advert follows the run, and the buttons come when it is closed', async ({
    page,
  }) => {
    const firstLaunch = new Date(2025, 5, 1, 9, 0).getTime();
    await page.clock.install({ time: firstLaunch });
    await installScriptedThaiVoice(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Consonants 1, 0 / 3' }).tap();
    await page.getByRole('button', { name: SEn.practice, exact: true }).tap();
    const letters = lesson.letters;
    for (const [index, letter] of letters.entries()) {
      // Three hours later, out of the grace period, before the run ends.
      if (index === letters.length - 1) await page.clock.setSystemTime(firstLaunch + 3 * 3_600_000);
      await answer(page, letter, TYPES[index % 3]!, true, `${index + 1} / ${letters.length}`);
    }
    await expect(
      page.locator('#root').getByText(SEn.resultCorrect(letters.length, letters.length)),
    ).toBeVisible();
    const advert = page.getByRole('dialog', { name: 'Demo advert' });
    await expect(advert).toBeVisible();
    await expect(page.getByRole('button', { name: SEn.tryAgain })).toBeHidden();
    await advert.getByRole('button', { name: 'Close advert' }).tap();
    await expect(advert).toBeHidden();
    await expect(page.getByRole('button', { name: SEn.tryAgain })).toBeVisible();

    // A second run right after: too soon for another advert, the buttons come at once.
    await page.getByRole('button', { name: SEn.tryAgain }).tap();
    for (const [index, letter] of letters.entries()) {
      await answer(page, letter, TYPES[index % 3]!, true, `${index + 1} / ${letters.length}`);
    }
    await expect(page.getByRole('button', { name: SEn.backToLesson })).toBeVisible();
    await expect(advert).toHaveCount(0);
  });
});
