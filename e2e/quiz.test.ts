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
  // The missed letter comes back at the end, with the next type each time, three times at most.
  for (let retry = 1; retry <= 3; retry++) {
    await answer(page, letters[0]!, TYPES[retry % 3]!, false, `${total + retry} / ${total}`);
  }

  await expect(page.getByText(SEn.resultCorrect(total - 1, total))).toBeVisible();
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
  await expect(page.getByRole('img', { name: SEn.lettersLearned })).toHaveCount(total);
  await page.getByRole('button', { name: 'Back' }).tap();

  await expect(page.getByRole('button', { name: 'Consonants 1, 2 / 3' })).toBeVisible();
  // The missed letter is due again and weak.
  await expect(page.getByRole('button', { name: `${SEn.tabLessons} 1` })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: SEn.reviewReminder(1) })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(escape(SEn.reviewLetters(1))) })).toBeVisible();

  // Everything was stored: a restart shows the same.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Consonants 1, 2 / 3' })).toBeVisible();
});

test('quitting through the dialog records nothing; the back gesture leaves at once', async ({ page }) => {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Consonants 1, 0 / 3' }).tap();
  await page.getByRole('button', { name: SEn.test, exact: true }).tap();
  await expect(page.getByText(`1 / ${lesson.letters.length}`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).tap();
  const dialog = page.getByRole('dialog', { name: SEn.exitQuiz });
  await expect(dialog).toContainText(SEn.progressNotSaved);
  await dialog.getByRole('button', { name: SEn.continueText }).tap();
  await expect(dialog).toBeHidden();
  await options(page).first().tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('dialog', { name: SEn.exitQuiz }).getByRole('button', { name: SEn.exit }).tap();

  await expect(page.getByText(`0/${lesson.letters.length}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: SEn.practice, exact: true }).tap();
  await expect(page.getByText(`1 / ${lesson.letters.length}`, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(`0/${lesson.letters.length}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: SEn.lettersLearned })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Consonants 1, 0 / 3' })).toBeVisible();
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
    await expect(page.getByText(SEn.resultCorrect(letters.length, letters.length))).toBeVisible();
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
