/*
 * Plays one resume from storage to screen: a half-done quiz is saved in the settings box, the
 * providers are initialised and registered, and the offer is rendered as the navigator's first
 * page. The save has to come before the render, because the offer reads the box once, when it
 * mounts. The offer also asks once per module load, so a second test here would get no dialog
 * without a fresh module.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { StringsProvider } from '../l10n/localization';
import { SEn } from '../l10n/sEn';
import { dateKey } from '../lib/dates';
import { captureLog } from '../lib/log';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { appBoxes, resetAppBoxes, SETTINGS_BOX } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { QUIZ_RUN_KIND } from './quizMode';
import { ResumeOffer } from './ResumeOffer';
import { SavedRuns } from './savedRun';

let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  logged = captureLog();
  await startOnFakePlatform();
});

afterEach(async () => {
  // Unmounts the tree first, so no component is still mounted when the boxes are reset.
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

it('offers a quiz left today with its questions answered (retries not counted), and opens it again', async () => {
  const letters = ThaiLettersData.getAllLetters()
    .slice(0, 2)
    .map((letter) => letter.id);
  const question = (letter: string, retry: number) => ({
    letter,
    options: letters,
    type: 'charToName',
    retry,
  });
  // Three answers to four questions, two of them first-time. The dialog caps the count at min(3,
  // 2), so it says 2 of 2, while the run itself resumes at index 3.
  new SavedRuns(await appBoxes().openBox(SETTINGS_BOX)).save({
    kind: QUIZ_RUN_KIND,
    day: dateKey(new Date()),
    page: {
      lessonId: 'consonants_1',
      title: 'Consonants 1',
      letterIds: letters,
      mode: 'practice',
      origin: 'lesson',
    },
    questions: [
      question(letters[0]!, 0),
      question(letters[1]!, 0),
      question(letters[0]!, 1),
      question(letters[0]!, 2),
    ],
    total: 2,
    answers: [letters[1]!, letters[0]!, letters[1]!],
    elapsedMs: 9000,
  });
  const stores = [
    new ProgressProvider(),
    new WeakLettersProvider(),
    new SM2Provider(),
    new DailyChallengeProvider(),
  ] as const;
  await Promise.all(stores.map((store) => store.init()));
  const registry = new ServiceRegistry()
    .value(ProgressProvider, stores[0])
    .value(WeakLettersProvider, stores[1])
    .value(SM2Provider, stores[2])
    .value(DailyChallengeProvider, stores[3]);
  const navigator = new Navigator(<ResumeOffer />);
  render(
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode="en">
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>,
  );
  // The box opens asynchronously, so the dialog is waited for rather than looked up straight after
  // the render.
  const dialog = await screen.findByRole('dialog', { name: SEn.resumeRunTitle });
  expect(dialog.textContent).toContain(SEn.resumeRunBody('Consonants 1', 2, 2));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: SEn.resume })));
  // Two pages: the offer's own, plus the quiz opened on top of it.
  await expect.poll(() => navigator.pages.length).toBe(2);
  // The fourth question, the second retry, is the one asked.
  expect(await screen.findByText(SEn.retryCounter(2, 2))).toBeTruthy();
});
