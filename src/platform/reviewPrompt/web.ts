import type { ReviewPrompt } from './types';

/** Browsers have no in-app review prompt. */
export const webReviewPrompt: ReviewPrompt = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
