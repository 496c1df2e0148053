/**
 * Settings of the build: the support address, the two store links and the two advert units. Set them with
 * VITE_SUPPORT_EMAIL, VITE_REVIEW_URL, VITE_SIBLING_APP_URL, VITE_APP_OPEN_AD_UNIT and
 * VITE_INTERSTITIAL_AD_UNIT when building; these are the defaults. VITE_DEMO_ADVERTS=1 shows stand-in
 * adverts (always on in development, =0 turns them off there).
 */
export const buildSettings = {
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? 'support@norvane.app',
  reviewUrl: import.meta.env.VITE_REVIEW_URL ?? 'https://norvane.app/store?action=write-review',
  siblingAppUrl: import.meta.env.VITE_SIBLING_APP_URL ?? 'https://norvane.app/kestrune',
  appOpenAdUnitId: import.meta.env.VITE_APP_OPEN_AD_UNIT ?? 'norvane-app-open',
  interstitialAdUnitId: import.meta.env.VITE_INTERSTITIAL_AD_UNIT ?? 'norvane-interstitial',
  demoAdverts:
    import.meta.env.VITE_DEMO_ADVERTS === '1' ||
    (import.meta.env.DEV && import.meta.env.VITE_DEMO_ADVERTS !== '0'),
} as const;
