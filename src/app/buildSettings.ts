/**
 * Settings of the build: the support address and the two store links. Set them with VITE_SUPPORT_EMAIL,
 * VITE_REVIEW_URL and VITE_SIBLING_APP_URL when building; these are the defaults.
 */
export const buildSettings = {
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? 'support@norvane.app',
  reviewUrl: import.meta.env.VITE_REVIEW_URL ?? 'https://norvane.app/store?action=write-review',
  siblingAppUrl: import.meta.env.VITE_SIBLING_APP_URL ?? 'https://norvane.app/kestrune',
} as const;
