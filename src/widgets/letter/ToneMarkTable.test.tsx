/*
 * Renders the tone table in English with the real tone data and a fake platform that records what
 * is spoken. The cases cover a mark used with all three consonant classes, one used with a single
 * class, and ids that have no table.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { TtsService } from '../../services/ttsService';
import { ToneMarkTable } from './ToneMarkTable';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  // The service is a singleton shared by the tests; it is reset after the new fake is installed,
  // so that speech is recorded by this test's platform.
  TtsService.resetInstance();
});
afterEach(cleanup);

const show = (letterId: string) =>
  render(
    <StringsProvider languageCode="en">
      <ToneMarkTable letterId={letterId} />
    </StringsProvider>,
  );

describe('ToneMarkTable', () => {
  it('shows what mai ek gives after each class, with a word that speaks itself', async () => {
    show('mai_ek');
    const table = screen.getByRole('region', { name: SEn.toneTableTitle });
    // Mai ek gives a low tone after both mid and high consonants, and a falling one after low
    // consonants.
    expect(within(table).getAllByText(SEn.toneLow)).toHaveLength(2);
    expect(within(table).getByText(SEn.toneFalling)).toBeTruthy();
    fireEvent.click(within(table).getByRole('button', { name: 'ไม่, mâi' }));
    // The click handler does not wait for the speech it starts, so the record is polled.
    await expect.poll(() => platform.speech.spoken.map((s) => s.text)).toEqual(['ไม่']);
  });

  it('marks the classes mai tri is not written on', () => {
    show('mai_tri');
    expect(screen.getByText(SEn.toneHigh)).toBeTruthy();
    expect(screen.getAllByText(SEn.toneNotUsed)).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each(['mai_taikhu', 'ko_kai', 'no_such_letter'])('is empty for %s', (id) => {
    const { container } = show(id);
    // Nothing at all may be rendered, not even an empty card.
    expect(container.innerHTML).toBe('');
  });
});
