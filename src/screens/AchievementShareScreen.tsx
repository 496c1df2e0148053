/*
 * Shows an unlocked achievement as a card on a canvas and renders the same content to a PNG when
 * the learner taps share. The texts and the decoded emoji come together in one memoized content
 * object, which both the preview and the shared picture use. The preview measures the room it has
 * and leaves its width in a ref, which the share handler reads when it makes the PNG. Fonts and
 * emoji load in the background: the preview is painted without waiting and again as they arrive,
 * while sharing waits for both.
 */
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useLanguageCode, useS } from '../l10n/localization';
import type { Achievement } from '../models/achievementModel';
import { platform } from '../platform/platform';
import { useNotifier } from '../providers/useNotifier';
import { AchievementSharing, SHARE_PIXEL_RATIO } from '../widgets/achievement/achievementSharing';
import { loadEmojiImage } from '../widgets/achievement/emojiArt';
import {
  loadShareCardFonts,
  paintShareCard,
  renderShareCardPng,
  SHARE_CARD_ASPECT,
  type ShareCardContent,
} from '../widgets/achievement/shareCardPainter';
import { Icon } from '../widgets/Icon';
import { useNotices } from '../widgets/notices/NoticeHost';
import { PageBar } from '../widgets/PageBar';
import styles from './AchievementShareScreen.module.css';

const MARGIN = 24;

/** The achievement as a card picture, and the button that hands it to the share sheet with a message. */
export function AchievementShareScreen({ achievement }: { achievement: Achievement }) {
  const s = useS();
  const languageCode = useLanguageCode();
  const title = achievement.titleFor(languageCode);
  const content = useCardContent({
    appName: s.appName,
    heading: s.achievementUnlocked.toLocaleUpperCase(),
    title,
    description: achievement.descriptionFor(languageCode),
    emoji: achievement.icon,
  });
  // Written by `ShareCard` when it paints and read only on a tap, so a ref is enough and a resize
  // need not re-render this component. It stays 0 until the card has been painted at a real size.
  const cardWidth = useRef(0);
  const notices = useNotices();
  // The initializer runs once per mount, so re-renders keep the same object and with it the state
  // of a share in progress.
  const [sharing] = useState(
    () =>
      new AchievementSharing(achievement.id, {
        send: (file, text) => platform().files.send(file, text),
      }),
  );
  // Without a share sheet the picture went to the downloads: say so, and where the message is.
  const saidWhatHappened = (result: unknown) => {
    // Other results show no notice.
    if (result === 'downloadedTextCopied') notices.show({ message: s.shareSavedCopied });
    if (result === 'downloadedTextNotCopied') notices.show({ message: s.shareSavedNotCopied });
  };
  // Re-renders when the share starts or ends; without it the disabled state and the spinner would
  // not follow `inProgress`.
  useNotifier(sharing);
  useEffect(() => () => sharing.dispose(), [sharing]);

  return (
    <div className={styles.page}>
      <PageBar title={s.sharePreviewTitle} backSvg={chevronLeft} backSize={32} />
      <ShareCard content={content} widthRef={cardWidth} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.share}
          disabled={sharing.inProgress}
          aria-busy={sharing.inProgress || undefined}
          onClick={() =>
            void sharing
              .share(s.shareAchievementMessage(title), async () => {
                // A tap before the badge's picture is decoded still shares the card with it.
                const [emojiImage] = await Promise.all([
                  content.emojiImage ?? loadEmojiImage(content.emoji),
                  loadShareCardFonts(),
                ]);
                // Uses the width seen on screen, so the layout matches the preview; the pixel
                // ratio sets how finely it is drawn.
                return renderShareCardPng(cardWidth.current, { ...content, emojiImage }, SHARE_PIXEL_RATIO);
              })
              .then(saidWhatHappened)
          }
        >
          {sharing.inProgress ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <Icon svg={shareIcon} size={22} />
          )}
          {s.share}
        </button>
      </div>
    </div>
  );
}

/** The card's texts, with the emoji's picture once it is decoded. */
function useCardContent(texts: Omit<ShareCardContent, 'emojiImage'>): ShareCardContent {
  // The picture is kept with the emoji it belongs to, so that one left over from an earlier emoji
  // can be recognised.
  const [image, setImage] = useState<{ emoji: string; image: HTMLImageElement | undefined }>();
  useEffect(() => {
    let current = true;
    void loadEmojiImage(texts.emoji).then((loaded) => {
      if (current) setImage({ emoji: texts.emoji, image: loaded });
    });
    // A load that finishes after the emoji changed or the component went away must not set its
    // picture.
    return () => {
      current = false;
    };
  }, [texts.emoji]);
  // After a change of emoji the old picture is still in the state for a while; it counts as not
  // loaded until the new one arrives.
  const emojiImage = image?.emoji === texts.emoji ? image.image : undefined;
  const { appName, heading, title, description, emoji } = texts;
  // Keeps the same object while nothing in it changes. The card repaints whenever `content` is a
  // new object, so without this each re-render, such as the start of a share, would repaint it.
  return useMemo(
    () => ({ appName, heading, title, description, emoji, emojiImage }),
    [appName, heading, title, description, emoji, emojiImage],
  );
}

/**
 * The card as the learner sees it: drawn by the same painter that makes the shared picture, sized to the
 * largest 4:5 box that fits the room with its margin.
 */
function ShareCard({ content, widthRef }: { content: ShareCardContent; widthRef: RefObject<number> }) {
  const room = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  // Not used for drawing itself; its change makes the paint effect run again, since a canvas does
  // not redraw its text when a font arrives.
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    let current = true;
    void loadShareCardFonts().then(() => current && setFontsReady(true));
    return () => {
      current = false;
    };
  }, []);

  // A layout effect, so the card has its size before the browser first paints.
  useLayoutEffect(() => {
    const box = room.current;
    if (!box) return;
    const measure = () => {
      // The tighter side decides. With the 4:5 aspect of 0.8, a room of 400 × 600 gives min(352,
      // 552 × 0.8 = 441.6) = 352 wide and 440 high; a room of 400 × 400 gives 281.6 wide and 352
      // high. A room smaller than its margins would come out negative, so the width stops at 0.
      const width = Math.max(
        0,
        Math.min(box.clientWidth - 2 * MARGIN, (box.clientHeight - 2 * MARGIN) * SHARE_CARD_ASPECT),
      );
      setSize({ width, height: width / SHARE_CARD_ASPECT });
    };
    measure();
    // Without `ResizeObserver` the card keeps its first size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    // Nothing to draw before the first measurement or in a room without space; the shared width
    // then keeps its last value.
    if (!element || !size || size.width === 0) return;
    widthRef.current = size.width;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap gets device pixels while the style keeps CSS pixels: a card 352 wide at a ratio
    // of 2 has 704 pixels across, so it stays sharp. Setting the size also clears the canvas, so
    // each paint starts empty.
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    const ctx = element.getContext('2d');
    if (!ctx) return;
    // Must come after the resize, which resets the transform. It lets the painter work in CSS
    // pixels whatever the screen's ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintShareCard(ctx, size.width, size.height, content);
  }, [size, content, fontsReady, widthRef]);

  return (
    <div ref={room} className={styles.room}>
      <canvas
        ref={canvas}
        className={styles.card}
        style={size && { width: size.width, height: size.height }}
        role="img"
        aria-label={`${content.appName}. ${content.heading}. ${content.title}. ${content.description}`}
      />
    </div>
  );
}
