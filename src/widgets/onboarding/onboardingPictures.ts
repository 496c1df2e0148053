import { platform } from '../../platform/platform';

export const WELCOME_PICTURE = 'assets/onboarding/welcome_hero.png';
export const NOTIFICATION_PICTURE = 'assets/onboarding/notification_hero.png';

/**
 * A first launch opens on the welcome picture: asked for as soon as start-up knows it is one, so it
 * arrives while the introduction's code is still on its way.
 */
export function preloadWelcomePicture(): void {
  const assets = platform().assets;
  if (!assets.has(WELCOME_PICTURE)) return;
  const picture = new Image();
  picture.src = assets.url(WELCOME_PICTURE);
}
