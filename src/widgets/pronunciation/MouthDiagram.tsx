import type { SoundType } from '../../data/pronunciationData';
import { platform } from '../../platform/platform';
import styles from './MouthDiagram.module.css';

/** The file stem of a sound type's picture: its name in lower case, words joined by "_" (velarStop → velar_stop). */
export function mouthPictureStem(soundType: SoundType): string {
  return soundType.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export const mouthPicturePath = (soundType: SoundType) => `assets/mouth/${mouthPictureStem(soundType)}.png`;

/** The mouth picture of one sound type, scaled to fit its box without cropping; nothing when it is missing. */
export function MouthDiagram({ soundType }: { soundType: SoundType }) {
  const path = mouthPicturePath(soundType);
  const assets = platform().assets;
  if (!assets.has(path)) return <div className={styles.picture} aria-hidden="true" />;
  return <img className={styles.picture} src={assets.url(path)} alt="" decoding="async" draggable={false} />;
}
