/*
 * A small page with a sound button that always fails is rendered against a fake platform whose
 * list of speech languages decides whether a Thai voice exists. The tests then follow the notice
 * through its life: shown by a failed sound or from the start, read out, dismissed, or removed
 * when a voice arrives. What `report` returned to the button is recorded as well, since that value
 * tells a caller whether it still has something to say.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringsProvider } from '../../l10n/localization';
import { captureLog } from '../../lib/log';
import { SEn } from '../../l10n/sEn';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { TtsService } from '../../services/ttsService';
import { resetAnnouncer } from '../announcer/announcer';
import { useReportNoVoice, useVoiceNotice, VoiceNoticeReport } from './NoThaiVoiceNotice';

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  logged = captureLog();
  platform = createFakePlatform();
  installPlatform(platform);
  // The speech service is a shared instance, so it is replaced for each test, once the new fake
  // platform is in place.
  TtsService.resetInstance();
});
afterEach(() => {
  cleanup();
  resetAnnouncer();
  logged.stop();
});

/** A page with its notice above a main button and a sound button that always fails. */
function Page({ fromStart = false }: { fromStart?: boolean }) {
  const voiceNotice = useVoiceNotice({ fromStart });
  return (
    <div>
      {voiceNotice.notice}
      <VoiceNoticeReport report={voiceNotice.report}>
        <SoundButton />
      </VoiceNoticeReport>
      <button type="button">Start</button>
    </div>
  );
}

/**
 * The result of each press in order; `show` empties it, so a test sees only its own presses.
 */
let reported: boolean[] = [];
function SoundButton() {
  const report = useReportNoVoice();
  return (
    <button type="button" onClick={() => reported.push(report())}>
      Sound
    </button>
  );
}

/**
 * The languages must be set before rendering, as the page reads the voice status from its first
 * render. Waiting for `voiceKnown` inside `act` lets the redraw it causes finish before the test
 * looks.
 */
async function show(page: React.ReactElement, voices: string[]) {
  platform.speech.languages = voices;
  reported = [];
  render(<StringsProvider languageCode="en">{page}</StringsProvider>);
  await act(() => TtsService.instance.voiceKnown());
}

const notice = () => screen.queryByText(SEn.noThaiVoice);

describe('the notice that the device has no Thai voice', () => {
  it('appears once, after a failed sound, in the page above its buttons; dismissed, it stays away', async () => {
    await show(<Page />, ['en-US']);
    expect(notice()).toBeNull();
    fireEvent.click(screen.getByText('Sound'));
    expect(notice()).not.toBeNull();
    fireEvent.click(screen.getByText('Sound'));
    expect(screen.getAllByText(SEn.noThaiVoice)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: SEn.gotIt }));
    // `report` looks only at the voice status, so it still returns true after the dismissal, while
    // the page's `dismissed` state keeps the notice hidden.
    fireEvent.click(screen.getByText('Sound'));
    expect(notice()).toBeNull();
    // The cause was the missing voice every time: the callers had nothing more to say.
    expect(reported).toEqual([true, true, true]);
  });

  it('is read out as it appears, through the one live region, being no live region itself', async () => {
    await show(<Page />, ['en-US']);
    fireEvent.click(screen.getByText('Sound'));
    const region = () => document.querySelector('[data-announcer]');
    await waitFor(() => expect(region()?.textContent).toBe(SEn.noThaiVoice));
    // Counted over the whole document: the announcer's region is the one match, so a live role on
    // the notice itself would make it two.
    expect(document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')).toHaveLength(1);
  });

  it('with a Thai voice, a failure is not blamed on it', async () => {
    await show(<Page />, ['th-TH']);
    // With a voice present `report` returns false before it marks anything as reported, which
    // leaves the telling to the caller.
    fireEvent.click(screen.getByText('Sound'));
    expect(notice()).toBeNull();
    expect(reported).toEqual([false]);
  });

  it('on a page made to be heard it is there from the start, and goes when a voice arrives', async () => {
    await show(<Page fromStart />, ['en-US']);
    expect(notice()).not.toBeNull();
    // Nobody dismisses the notice here: it is derived from the current status, so the status
    // change alone removes it.
    await act(async () => {
      platform.speech.changeLanguages(['en-US', 'th-TH']);
      await TtsService.instance.voiceKnown();
    });
    // An empty async `act` applies updates still waiting after the voice became known.
    await act(async () => undefined);
    expect(notice()).toBeNull();
  });
});
