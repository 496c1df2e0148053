/*
 * Drives the celebration dialogs and the sharing of an achievement as a learner would meet them.
 * The dialog tests mount a navigator, the page view and the celebrations together, announce
 * achievements through AchievementPopup, then click, press keys or go back and read the dialogs
 * left in the DOM. The sharing tests need no screen: they call the sharing class with a fake send
 * function and clock. The log capture and the navigator's detach function are module variables,
 * set up by a test or its hook and released after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { StringsProvider } from '../../l10n/localization';
import { NoticeHost } from '../notices/NoticeHost';
import { SEn } from '../../l10n/sEn';
import { captureLog } from '../../lib/log';
import { Achievement, AchievementType } from '../../models/achievementModel';
import { AchievementManager } from '../../services/achievementCheckService';
import { AchievementPopup } from '../achievementPopup';
import { AchievementCelebrations, loadAchievementDialog } from './AchievementCelebrations';
import { fetchPageCode } from '../../app/navigation/pages';
import '../../app/navigation/pageTable';
import { AchievementSharing, shareFileName } from './achievementSharing';

const catalogue = AchievementManager.getAllAchievements();
/**
 * The `!` hides a missing id from the compiler: a mistyped id gives undefined here and fails only
 * where the achievement is used.
 */
const byId = (id: string) => catalogue.find((achievement) => achievement.id === id)!;
let logged: ReturnType<typeof captureLog>;
/**
 * Does nothing until renderApp replaces it, so the clean-up after each test can call it even when
 * no app was rendered, as in the sharing tests.
 */
let detach = () => undefined as void;

// The dialog and the share screen load on first use; the tests wait for those loads themselves, not for a
// guess at how long they take.
beforeAll(async () => {
  // loadAchievementDialog keeps its promise, so the lazy component later receives this same,
  // already settled load.
  await Promise.all([loadAchievementDialog(), fetchPageCode('achievementShare')]);
});

beforeEach(() => {
  logged = captureLog();
});

afterEach(() => {
  // Unmounting comes first, so the effects' own clean-ups run while the navigator is still
  // attached and the log still captured.
  cleanup();
  detach();
  logged.stop();
});

function renderApp() {
  // One bare page is the whole stack, so a page count of 1 later means that no page was opened or
  // closed.
  const navigator = new Navigator(<main />);
  detach = navigator.attach();
  render(
    <StringsProvider languageCode="en">
      <NoticeHost>
        <NavigatorView navigator={navigator} />
        <AchievementCelebrations navigator={navigator} />
      </NoticeHost>
    </StringsProvider>,
  );
  return navigator;
}

/**
 * `hidden: true` also finds the covered dialogs, which a plain role query leaves out. They come in
 * DOM order, which is the order of opening, so the last is the top one.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });

describe('celebration dialogs', () => {
  it('three achievements at once open three dialogs, the last on top; closing it reveals the next', async () => {
    renderApp();
    const unlocked: Achievement[] = ['first_practice', 'perfect_1', 'challenge_first'].map(byId);
    // All three arrive in one batch. Each is appended to the latest list rather than to the one
    // last rendered, so none replaces another.
    act(() => unlocked.forEach((achievement) => AchievementPopup.show(achievement)));
    // The lazy dialog first suspends with an empty fallback, even when its code is loaded, so the
    // tests wait here before reading the DOM.
    await screen.findAllByRole('dialog', { hidden: true });
    expect(dialogs().map((dialog) => dialog.dataset.achievement)).toEqual([
      'first_practice',
      'perfect_1',
      'challenge_first',
    ]);
    // Only the top one is open to the learner; the ones beneath are hidden from assistive technology.
    expect(screen.getByRole('dialog').dataset.achievement).toBe('challenge_first');

    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: SEn.gotIt }));
    expect(dialogs()).toHaveLength(2);
    expect(screen.getByRole('dialog').dataset.achievement).toBe('perfect_1');
  });

  it('only the top dialog is modal: it holds focus, and Escape or a tap outside closes it alone', async () => {
    renderApp();
    act(() => ['first_practice', 'perfect_1'].map(byId).forEach((a) => AchievementPopup.show(a)));
    await screen.findAllByRole('dialog', { hidden: true });
    const [covered, top] = dialogs() as [HTMLElement, HTMLElement];
    expect(top.getAttribute('aria-modal')).toBe('true');
    expect(covered.hasAttribute('aria-modal')).toBe(false);
    await waitFor(() =>
      expect(document.activeElement).toBe(within(top).getByRole('button', { name: SEn.share })),
    );

    // Escape is the top dialog's; the one beneath becomes the top, modal, with focus inside it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The very same element must remain: its key is unchanged, so closing the top dialog only
    // turns `holdsBack` on for this one instead of mounting it anew.
    expect(dialogs()).toEqual([covered]);
    expect(screen.getByRole('dialog')).toBe(covered);
    expect(covered.getAttribute('aria-modal')).toBe('true');
    await waitFor(() => expect(covered.contains(document.activeElement)).toBe(true));

    // Takes the first child beside the dialog in its layer as the area outside it, so this line
    // depends on the markup of ModalLayer.
    fireEvent.click(covered.parentElement!.firstElementChild!);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the English row where the tables have one, and the built-in Chinese texts where they have none', async () => {
    renderApp();
    act(() => AchievementPopup.show(byId('first_practice')));
    expect(await screen.findByRole('dialog', { name: 'First Try' })).toBeTruthy();
    // Made by hand and absent from the catalogue; the popup takes the object itself, so no lookup
    // by id is needed.
    const untranslated = new Achievement({
      id: 'not_in_the_tables',
      title: '初次挑战',
      description: '完成首次每日挑战',
      icon: '🏆',
      points: 20,
      type: AchievementType.challenge,
      requiredCount: 1,
    });
    act(() => AchievementPopup.show(untranslated));
    const dialog = await screen.findByRole('dialog', { name: '初次挑战' });
    expect(dialog.textContent).toContain('完成首次每日挑战');
    // The heading comes from the app's strings, so it stays English above the Chinese texts.
    expect(dialog.textContent).toContain(SEn.achievementUnlocked);
  });

  it('the back action closes the top dialog first, then the next', async () => {
    const navigator = renderApp();
    act(() => ['first_practice', 'perfect_1'].map(byId).forEach((a) => AchievementPopup.show(a)));
    await screen.findAllByRole('dialog', { hidden: true });
    // The event is dispatched by hand in place of a real back gesture. `act` flushes the layout
    // effect that registers the next dialog with the navigator, so the second event finds it
    // ready.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('dialog').dataset.achievement).toBe('first_practice');
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(dialogs()).toHaveLength(0);
    expect(navigator.pages).toHaveLength(1);
  });

  it('Share closes its dialog and opens the share screen; the dialogs beneath wait until it closes', async () => {
    const navigator = renderApp();
    act(() => ['first_practice', 'perfect_1'].map(byId).forEach((a) => AchievementPopup.show(a)));
    await screen.findAllByRole('dialog', { hidden: true });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: SEn.share }));
    expect(await screen.findByRole('heading', { name: SEn.sharePreviewTitle })).toBeTruthy();
    // The remaining dialog renders null while the share screen is open, so even the query that
    // includes hidden elements finds none.
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByRole('img', { name: /Perfect Start/ })).toBeTruthy();

    act(() => navigator.pop());
    // The dialog returns when the promise of openAchievementShare settles, which is after the pop
    // itself, hence the wait.
    expect((await screen.findByRole('dialog')).dataset.achievement).toBe('first_practice');
  });
});

describe('sharing', () => {
  it('a second tap while a share is in progress starts nothing; the flag clears when the sheet returns', async () => {
    // Send stores its promise's resolver here, so the test decides when the share sheet returns.
    let returnSheet: () => void = () => undefined;
    const sent: [File, string][] = [];
    const sharing = new AchievementSharing('challenge_first', {
      send: (file, text) => {
        sent.push([file, text]);
        return new Promise<void>((resolve) => (returnSheet = resolve));
      },
      now: () => 1_750_000_000_123,
    });
    // The content is never checked; the name and type asserted below are set by `share` when it
    // builds the File.
    const png = async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const first = sharing.share('message', png);
    const second = sharing.share('message', png);
    // The first call sets the flag before its first await, so the second resolves at once without
    // drawing or sending.
    await second;
    expect(sharing.inProgress).toBe(true);
    // The first share reaches send only after awaiting the drawn card, so microtasks must run
    // before `sent` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(sent[0]![0].name).toBe('achievement_challenge_first_1750000000123.png');
    expect(sent[0]![0].type).toBe('image/png');
    expect(sent[0]![1]).toBe('message');
    returnSheet();
    await first;
    expect(sharing.inProgress).toBe(false);
  });

  it('a failed render or share is logged, not shown, and the button is usable again', async () => {
    const sharing = new AchievementSharing('first_practice', { send: async () => undefined });
    // The drawing throws before send is reached. `share` still resolves, with undefined, so this
    // await does not reject.
    await sharing.share('message', async () => {
      throw new Error('no canvas');
    });
    expect(sharing.inProgress).toBe(false);
    expect(logged.lines.join('\n')).toContain('no canvas');
  });

  it('names the picture by achievement and moment', () => {
    expect(shareFileName('mastery_5', 42)).toBe('achievement_mastery_5_42.png');
  });
});
