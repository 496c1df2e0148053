/*
 * Checks the teaching material a learner sees: the tone table, pictures, pronunciation cards,
 * example words and the order of the progress grid. Each test starts from a fresh load and finds
 * its content by role, accessible name and Thai text. For rare letters and ำ, the tests also check
 * that unsuitable words are absent, after first waiting for something that proves the page is
 * there. Some tests save screenshots once the animations are over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the mai ek page shows the tone after each class, each word speaking (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await page.getByRole('button', { name: SEn.tabCharacters }).tap();
    await page.getByRole('button', { name: 'ไม้เอก, Mai Ek' }).tap();
    const table = page.getByRole('region', { name: SEn.toneTableTitle });
    await expect(table).toBeVisible();
    // Mai ek gives a low tone after middle and high class consonants and a falling tone after low
    // class ones: two lows, one falling, and three words to tap.
    await expect(table.getByText(SEn.toneLow)).toHaveCount(2);
    await expect(table.getByText(SEn.toneFalling)).toHaveCount(1);
    await expect(table.getByRole('button')).toHaveCount(3);
    // A screenshot taken during a transition would differ from run to run. With no animations at
    // all, the condition holds at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await page.screenshot({ path: testInfo.outputPath(`tone-table-${colorScheme}.png`) });
    await table.getByRole('button', { name: 'ไก่, gài' }).tap();
  });
}

test('a letter whose picture is drawn shows it, not the word in its place', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ฐอ ฐาน, Tho Than' }).tap();
  const picture = page.getByRole('main').locator('img');
  await expect(picture).toBeVisible();
  // An image element can be visible while its file is missing or still loading; its natural width
  // is above zero only once a picture has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a consonant page gives its sound in IPA and the syllable-position cards in the learner romanisation', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  await page.getByRole('button', { name: 'ภอ สำเภา, Pho Samphao' }).tap();
  await expect(page.getByText(`/pʰ/ ${SEn.letterSound.toLowerCase()}`)).toBeVisible();
  // One element must satisfy both the exact name and the section button's class, which keeps other
  // buttons with this title out.
  await page
    .getByRole('button', { name: SEn.pronTitle, exact: true })
    .and(page.locator('[class*="_sectionButton_"]'))
    .tap();
  const dialog = page.getByRole('dialog', { name: SEn.pronTitle });
  await expect(dialog.getByText(SEn.pronAtStart)).toBeVisible();
  await expect(dialog.getByText(SEn.pronAtEnd)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ลาภ, lâap' })).toBeVisible();
  // These three share the aspirated /pʰ/ at the start of a syllable. ป is the unaspirated sound,
  // so it must not be among them.
  for (const glyph of ['ผ', 'พ', 'ภ'])
    await expect(dialog.getByRole('button', { name: glyph, exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ป', exact: true })).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: testInfo.outputPath('pronunciation.png') });
});

/** Opens a letter's page from the characters tab by its card's name ("ฦ, ฦ, lue"). */
async function openLetter(page: Page, name: string) {
  // Starting from a fresh load lets a test call this repeatedly, whatever page or dialog the
  // previous letter left open.
  await page.goto('/');
  await page.getByRole('button', { name: SEn.tabCharacters }).tap();
  // Without exact, Playwright matches part of a name and ignores case, so another card could match
  // too.
  const card = page.getByRole('button', { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
}

/** The example words the letter page's word list shows, as their Thai texts. */
async function shownWords(page: Page): Promise<string[]> {
  // Leaves the dialog open, and callers go on to check the notes in it.
  await page.getByRole('button', { name: SEn.commonWords }).tap();
  const dialog = page.getByRole('dialog', { name: SEn.commonWords });
  // Reading all the texts does not wait for them to appear, so the first word has to be visible
  // before the list is read.
  await expect(dialog.locator('[lang="th"]').first()).toBeVisible();
  return dialog.locator('button [lang="th"]').allTextContents();
}

test('short ฦ shows no made-up word, and says that no current word uses it', async ({ page }, testInfo) => {
  await openLetter(page, 'ฦ, ฦ, lue');
  await expect(page.getByText('ฦๅ (No word uses short ฦ)')).toBeVisible();
  // With no words to list there is no button either, so shownWords cannot be used for this letter.
  await expect(page.getByRole('button', { name: SEn.commonWords })).toHaveCount(0);
  for (const made of ['ฦก', 'รฦก', 'ฦกซึ้ง']) await expect(page.getByText(made)).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: testInfo.outputPath('lue.png') });
});

test('long ฦๅ shows the dictionary words, marked archaic, and not ฦๅดี', async ({ page }) => {
  await openLetter(page, 'ฦๅ, ฦๅ, lue (long)');
  // Compares the whole list in order, so an additional word such as ฦๅดี would fail it.
  expect(await shownWords(page)).toEqual(['ฦๅ', 'ฦๅชา', 'ฦๅสาย']);
  const dialog = page.getByRole('dialog', { name: SEn.commonWords });
  await expect(dialog.getByText('(archaic)', { exact: false })).toHaveCount(3);
});

test('ฃ and ฅ show only the obsolete spelling of their name word, marked obsolete', async ({ page }) => {
  for (const [name, word] of [
    ['ฃ, ฃอ ขวด, Kho Khuat', 'ฃวด'],
    ['ฅ, ฅอ คน, Kho Khon', 'ฅน'],
  ] as const) {
    await openLetter(page, name);
    expect(await shownWords(page)).toEqual([word]);
    await expect(
      page.getByRole('dialog', { name: SEn.commonWords }).getByText('(obsolete spelling)'),
    ).toBeVisible();
  }
});

test('ำ is taught by ทำ, said with a short a, not by น้ำ', async ({ page }) => {
  await openLetter(page, 'อำ, สระอำ, am');
  await expect(page.getByText('ทำ (Do, make)')).toBeVisible();
  // The bracket limits this to น้ำ followed by a meaning, in the form ทำ has above; the word may
  // still appear elsewhere.
  await expect(page.getByText(/น้ำ \(/)).toHaveCount(0);
  expect((await shownWords(page))[0]).toBe('ทำ');
});

test('the Vowels 5 card names ำ on its carrier, not as a bare dash', async ({ page }) => {
  await page.goto('/');
  const card = page.getByRole('button', { name: /^Vowels 5, / });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('อำ');
  // Rejects a dash before ำ at the start of the text or after a comma, as in "เ-า, -ำ".
  await expect(card).not.toContainText(/(^|, )-ำ/);
});

test('the progress grid lists the consonants in alphabet order, ฌ between ซ and ญ', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: SEn.learningProgress }).tap();
  const tiles = page.getByRole('region', { name: SEn.letterMastery }).getByRole('listitem');
  // Waiting for the full count matters, because evaluateAll takes whatever tiles exist at that
  // moment.
  await expect(tiles).toHaveCount(81);
  const names = await tiles.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  // Indexes 10 to 12 are the 11th to 13th consonants, counted with the obsolete ฃ and ฅ.
  expect(names.slice(10, 13)).toEqual(['ซ', 'ฌ', 'ญ']);
  // A missing ฌ would give -1 and pass here, but the line above has already shown that it is
  // present.
  expect(names.indexOf('ฌ')).toBeLessThan(names.indexOf('ว'));
});
