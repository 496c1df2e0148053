/*
 * Renders the pronunciation section for letter ids from the app's own data and checks what is
 * shown and what is spoken. Every test starts with a new fake platform and a reset speech service.
 * A click is followed to its outcome, either the text recorded by the fake platform's speech or a
 * notice on the screen. Changes to the pronunciation data can therefore fail these tests even when
 * the component is unchanged.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { captureLog } from '../../lib/log';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { TtsService } from '../../services/ttsService';
import { NoticeHost } from '../notices/NoticeHost';
import { mouthPictureStem } from './MouthDiagram';
import { PronunciationSection, captionKey } from './PronunciationSection';

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  TtsService.resetInstance();
  logged = captureLog();
});
afterEach(() => {
  cleanup();
  logged.stop();
});

/**
 * The English strings make the texts comparable with SEn, and the notice host is there for the
 * message shown when speech is not possible.
 */
const show = (letterId: string) =>
  render(
    <StringsProvider languageCode="en">
      <NoticeHost>
        <PronunciationSection letterId={letterId} />
      </NoticeHost>
    </StringsProvider>,
  );

describe('PronunciationSection', () => {
  it.each(['mai_ek', 'rue', 'lue', 'no_such_letter'])('is empty for %s', (id) => {
    const { container } = show(id);
    expect(container.textContent).toBe('');
    // A card holding only a picture would have no text either, so the absence of a section is
    // checked separately.
    expect(container.querySelector('section')).toBeNull();
  });

  it('a consonant with sounds at the start and end has two labelled cards and its caption', () => {
    show('ko_kai');
    expect(screen.getByText(SEn.pronAtStart)).toBeTruthy();
    expect(screen.getByText(SEn.pronAtEnd)).toBeTruthy();
    expect(screen.getByText(SEn.pronTipVelarStop)).toBeTruthy();
    expect(screen.queryByText(SEn.pronConfusable)).toBeNull();
  });

  it('a consonant with only an initial sound has one card; a vowel card has no label', () => {
    show('kho_khuat');
    expect(screen.getAllByText(SEn.pronAtStart)).toHaveLength(1);
    expect(screen.queryByText(SEn.pronAtEnd)).toBeNull();
    // Removes the first letter's cards; otherwise the "at start" label of kho_khuat would still be
    // found after sara_a is rendered.
    cleanup();
    show('sara_a');
    expect(screen.queryByText(SEn.pronAtStart)).toBeNull();
    expect(screen.getByText('/a/')).toBeTruthy();
  });

  it('without a Thai voice a chip says so, and where to add one', async () => {
    // Leaves English as the only speech language, set before the click so that the attempt to
    // speak finds no Thai.
    platform.speech.languages = ['en-US'];
    show('ko_kai');
    fireEvent.click(screen.getByRole('button', { name: 'กิน, gin' }));
    expect(await screen.findByText(SEn.noThaiVoice)).toBeTruthy();
  });

  it('an example chip speaks its Thai word', async () => {
    show('ko_kai');
    // The button is found by its aria-label, the Thai word and its romanization joined by a comma,
    // not by its visible text.
    fireEvent.click(screen.getByRole('button', { name: 'กิน, gin' }));
    // The click handler does not wait for speech, so the list is polled until the word arrives.
    await expect.poll(() => platform.speech.spoken.map((s) => s.text)).toEqual(['กิน']);
  });

  it('lists the letters confused by sound, each speaking its glyph', async () => {
    show('so_so');
    expect(screen.getByText(SEn.pronConfusable)).toBeTruthy();
    // A string name must match the whole label, so example chips, whose labels also contain a
    // romanization, cannot be mistaken for these buttons.
    for (const glyph of ['ซ', 'ศ', 'ษ', 'ส'])
      expect(screen.getByRole('button', { name: glyph })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ษ' }));
    await expect.poll(() => platform.speech.spoken.map((s) => s.text)).toEqual(['ษ']);
  });

  it('tells that ฑ is read /d/ in some words, and no other letter carries a note', () => {
    show('tho_montho');
    expect(screen.getByText(SEn.pronNoteThoReadAsD)).toBeTruthy();
    cleanup();
    show('tho_thahan');
    expect(screen.queryByText(SEn.pronNoteThoReadAsD)).toBeNull();
  });

  // The picture stem puts "_" before each capital and lowers it, while the caption key only raises
  // the first letter after "pronTip". `as const` keeps the names as literals, so the compiler
  // checks them against SoundType.
  it.each([
    ['velarStop', 'velar_stop', 'pronTipVelarStop'],
    ['labiovelarApproximant', 'labiovelar_approximant', 'pronTipLabiovelarApproximant'],
    ['vowelAw', 'vowel_aw', 'pronTipVowelAw'],
  ] as const)('%s has picture %s and caption %s', (type, stem, key) => {
    expect(mouthPictureStem(type)).toBe(stem);
    expect(captionKey(type)).toBe(key);
  });
});
