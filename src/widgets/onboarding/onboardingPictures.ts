/**
 * Relative asset paths; index.html repeats the welcome path, so change both together.
 */
export const WELCOME_PICTURE = 'assets/onboarding/welcome_hero.png';
export const NOTIFICATION_PICTURE = 'assets/onboarding/notification_hero.png';
