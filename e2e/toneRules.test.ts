/*
 * Takes a learner through the tone chart, the lessons on how tones are read and the tone drill,
 * including a drill broken off by a reload. The drill's questions are not fixed in the tests:
 * answer reads the syllable on screen, works out its tone with the app's own analyseSyllable and
 * taps the matching or a different option. It returns the syllable, so a test can recognise a
 * missed one when it comes back. The scripted voice is installed before each page load, and taps
 * on words are checked against what it was asked to say.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { SEn } from '../src/l10n/sEn';
import { analyseSyllable, type Tone } from '../src/teaching/toneRules';
import { installScriptedThaiVoice } from './fixtures/scriptedThaiVoice';

/**
 * Links the tones analyseSyllable returns to the labels on the drill's buttons. The Record type
 * makes a tone without a label a compile error.
 */
const toneNames: Record<Tone, string> = {
  mid: SEn.toneMid,
  low: SEn.toneLow,
  falling: SEn.toneFalling,
  high: SEn.toneHigh,
  rising: SEn.toneRising,
};

/**
 * Gives the list as it stands at the call, so a check after a tap has to poll. The scripted voice
 * must be installed before the page loads.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { spokenUtterances: { text: string }[] }).spokenUtterances);

/**
 * Holds screenshots back until movement has stopped. An animation that never ends would keep this
 * waiting until it times out.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the tone chart opens from the mai ek page and says a cell's word (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await installScriptedThaiVoice(page);
    await page.goto('/');
    await page.getByRole('button', { name: SEn.tabCharacters }).tap();
    await page.getByRole('button', { name: 'ไม้เอก, Mai Ek' }).tap();
    // The link is looked up inside the tone table's region, so the test proves the way from the
    // letter page and not some other entry to the chart.
    await page
      .getByRole('region', { name: SEn.toneTableTitle })
      .getByRole('link', { name: SEn.toneRules })
      .tap();

    await expect(page.getByRole('heading', { name: SEn.toneRules })).toBeVisible();
    const high = page.getByRole('region', { name: SEn.toneClassHigh });
    await expect(high.getByRole('row')).toHaveCount(4);
    await expect(page.getByRole('region', { name: SEn.toneClassLow }).getByRole('row')).toHaveCount(5);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`tone-rules-${colorScheme}.png`) });
    await page.getByRole('region', { name: SEn.toneClassLow }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`tone-rules-low-${colorScheme}.png`) });

    const word = high.getByRole('button', { name: 'ผัก, phàk' });
    await word.scrollIntoViewIfNeeded();
    await word.tap();
    // Speech may start a moment after the tap, and other utterances may be in the list as well, so
    // this polls for the word among them.
    await expect.poll(async () => (await spoken(page)).map((u) => u.text)).toContain('ผัก');

    // The way back leads to the letter page.
    await page.goBack();
    await expect(page.getByRole('region', { name: SEn.toneTableTitle })).toBeVisible();
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the tone rules teach live endings, hidden vowels and everyday tones (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await installScriptedThaiVoice(page);
    await page.goto('/');
    // The name only has to begin with this title, and the first match is taken because Playwright
    // refuses to act on a locator that matches several elements.
    const link = page.getByRole('button', { name: new RegExp(`^${SEn.toneRules}`) }).first();
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await expect(page.getByRole('heading', { name: SEn.toneRules })).toBeVisible();
    // ำ ไ ใ เ-า end in a sound although no final is written: such syllables are live.
    await expect(page.getByText(SEn.toneLiveRule)).toContainText('ใจ, ไป, ทำ and เรา are live');

    const hidden = page.getByRole('region', { name: SEn.toneHiddenVowelTitle });
    await hidden.scrollIntoViewIfNeeded();
    // Each word is paired with its reading in syllables, where the vowel that is not written in
    // the first syllable is spelled out: ขนม is said ขะ + นม.
    for (const [word, syllables] of [
      ['ขนม, khà-nǒm', 'ขะ + นม'],
      ['ตลาด, dtà-làat', 'ตะ + ลาด'],
      ['สนุก, sà-nùk', 'สะ + นุก'],
    ] as const) {
      await expect(hidden.getByRole('button', { name: word })).toBeVisible();
      await expect(hidden.getByRole('list', { name: syllables })).toBeVisible();
    }
    // In ขนม the leading ข passes its high class on to น. The syllable นม is live and has no mark,
    // so it rises, as in nǒm; by its own low class น would give a mid tone.
    await expect(hidden.getByText(SEn.toneLedNote('น', 'ข'))).toBeVisible();
    await expect(
      hidden.getByText(`${SEn.toneClassHigh} · ${SEn.toneLive} · ${SEn.toneNoMark} → ${SEn.toneRising}`),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`tone-rules-hidden-${colorScheme}.png`) });

    const everyday = page.getByRole('region', { name: SEn.toneEverydayTitle });
    await everyday.scrollIntoViewIfNeeded();
    // These are the tones heard in everyday speech, which differ from the careful reading: the
    // note says kháo, while the word's button below gives khǎo.
    for (const said of ['kháo', 'chán', 'mái'])
      await expect(everyday.getByText(SEn.toneEverydaySpeech(said))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`tone-rules-everyday-${colorScheme}.png`) });
    await everyday.getByRole('button', { name: 'เขา, khǎo' }).tap();
    await expect.poll(async () => (await spoken(page)).map((u) => u.text)).toContain('เขา');
  });
}

/** Answers the syllable on screen, rightly or not, once the counter shows `counter`; returns the syllable. */
async function answer(page: Page, counter: string, right: boolean): Promise<string> {
  // The counter has to change before the syllable is read; otherwise the previous question could
  // be answered again.
  await expect(page.getByText(counter, { exact: true })).toBeVisible();
  const syllable = (await page.locator('main [lang="th"]').first().textContent()) ?? '';
  // Working the tone out here lets the drill pick its syllables freely. One that the rules cannot
  // settle stops the test with its text, as no option could then be called right.
  const result = analyseSyllable(syllable);
  if (!result.sure) throw new Error(`the drill asked ${syllable}, which the rules are not sure of`);
  // The wrong choice is sure to differ from the right one: a falling syllable is answered with
  // mid, and a mid one with low.
  const tone = right ? result.tone : result.tone === 'mid' ? 'low' : 'mid';
  const options = page.getByRole('list', { name: SEn.toneDrillQuestion });
  await options.getByRole('button', { name: toneNames[tone], exact: true }).tap();
  // The right option is marked after either answer; after a miss, the tapped one is marked wrong
  // as well.
  await expect(options.getByRole('button', { name: toneNames[result.tone], exact: true })).toHaveClass(
    /_right_/,
  );
  if (!right) {
    await expect(options.getByRole('button', { name: toneNames[tone], exact: true })).toHaveClass(/_wrong_/);
  }
  return syllable;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a tone drill with one syllable missed: it comes back at the end, then the result (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await installScriptedThaiVoice(page);
    await page.goto('/');
    const drill = page.getByRole('button', { name: SEn.toneDrill, exact: true });
    await drill.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`lessons-card-${colorScheme}.png`) });
    await drill.tap();
    // A new learner has studied no letters yet.
    await expect(page.getByText(SEn.toneDrillBeyondStudied)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`tone-drill-question-${colorScheme}.png`) });

    // One deliberate miss in the first question; the syllable is kept to be recognised later in
    // the retry and in the error analysis.
    const missed = await answer(page, '1 / 10', false);
    await expect(page.getByText(/ → /)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`tone-drill-answer-${colorScheme}.png`) });
    // A wrong answer waits for the learner.
    await page.getByRole('button', { name: SEn.continueText }).tap();
    // Right answers need no tap on Continue: the drill moves on by itself, and answer waits for
    // the next counter.
    for (let i = 2; i <= 10; i++) await answer(page, `${i} / 10`, true);

    // The single miss makes a retry round of one, counted apart from the ten questions.
    await expect(page.getByText(SEn.retryCounter(1, 1), { exact: true })).toBeVisible();
    await expect(page.locator('main [lang="th"]').first()).toHaveText(missed);
    await answer(page, SEn.retryCounter(1, 1), true);

    // The retry was answered rightly, yet the score stays at 9 of 10, because the first answers
    // count. The analysis lists the missed syllable alone.
    await expect(page.locator('#root').getByText(SEn.resultCorrect(9, 10))).toBeVisible();
    const analysis = page.getByRole('region', { name: SEn.errorAnalysis });
    await expect(analysis.getByRole('listitem')).toHaveCount(1);
    await expect(analysis.getByText(missed, { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`tone-drill-result-${colorScheme}.png`) });
    await page.getByRole('button', { name: SEn.done }).tap();
    await expect(page.getByRole('button', { name: SEn.toneDrill, exact: true })).toBeVisible();
  });
}

test('a tone drill left by a reload is offered again, and carries on at its next syllable', async ({
  page,
}) => {
  await installScriptedThaiVoice(page);
  await page.goto('/');
  const drill = page.getByRole('button', { name: SEn.toneDrill, exact: true });
  await drill.scrollIntoViewIfNeeded();
  await drill.tap();
  const missed = await answer(page, '1 / 10', false);
  await page.getByRole('button', { name: SEn.continueText }).tap();
  await answer(page, '2 / 10', true);
  // The third question must be on screen before the reload, so that two answers are behind the
  // learner and the offer can say 2 of 10.
  await expect(page.getByText('3 / 10', { exact: true })).toBeVisible();

  await page.reload();
  const offer = page.getByRole('dialog', { name: SEn.resumeRunTitle });
  await expect(offer).toContainText(SEn.resumeRunBody(SEn.toneDrill, 2, 10));
  await offer.getByRole('button', { name: SEn.resume }).tap();
  // Goes on with the third question; starting the drill over would show 1 / 10 and fail the wait
  // for the counter.
  for (let i = 3; i <= 10; i++) await answer(page, `${i} / 10`, true);
  // The syllable missed before the reload comes back as a retry.
  await expect(page.locator('main [lang="th"]').first()).toHaveText(missed);
  await answer(page, SEn.retryCounter(1, 1), true);
  // Nine of ten again: the miss from before the reload is still part of the score.
  await expect(page.locator('#root').getByText(SEn.resultCorrect(9, 10))).toBeVisible();
});
