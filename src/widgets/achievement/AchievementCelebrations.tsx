import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';
import type { Achievement } from '../../models/achievementModel';
import { AchievementPopup } from '../achievementPopup';
import type { AchievementDialogProps } from './AchievementDialog';
import { openAchievementShare } from '../../app/navigation/pages';

// The dialog and its particle effect load with the first celebration. Should that fail, the unlock stays
// stored and the app carries on without the celebration.
let dialogCode: Promise<{ default: ComponentType<AchievementDialogProps> }> | undefined;

/** The celebration dialog's code, loaded once. */
export const loadAchievementDialog = () =>
  (dialogCode ??= import('./AchievementDialog').then(
    (module) => ({ default: module.AchievementDialog }),
    (error: unknown) => {
      log(`The achievement dialog could not be loaded: ${String(error)}`);
      return { default: () => null };
    },
  ));

const AchievementDialog = lazy(loadAchievementDialog);

type Shown = { readonly key: number; readonly achievement: Achievement };

/**
 * Presents every announced achievement as a celebration dialog; dialogs opened one after another lie on
 * top of each other, the last on top. "Share" on one closes it and opens the share screen; the dialogs
 * beneath wait hidden until that screen closes.
 */
export function AchievementCelebrations({ navigator }: { navigator: Navigator }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const [shareOpen, setShareOpen] = useState(false);

  useEffect(() => {
    let nextKey = 1;
    return AchievementPopup.install((achievement) =>
      setShown((list) => [...list, { key: nextKey++, achievement }]),
    );
  }, []);

  const close = (key: number) => setShown((list) => list.filter((entry) => entry.key !== key));
  const share = (entry: Shown) => {
    close(entry.key);
    setShareOpen(true);
    void openAchievementShare(navigator, entry.achievement).finally(() => setShareOpen(false));
  };

  if (shown.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {shown.map((entry, index) => (
        <AchievementDialog
          key={entry.key}
          achievement={entry.achievement}
          open={!shareOpen}
          holdsBack={index === shown.length - 1}
          navigator={navigator}
          onClose={() => close(entry.key)}
          onShare={() => share(entry)}
        />
      ))}
    </Suspense>
  );
}
