/*
 * Answers availability from settable fields and counts review requests; `failing` affects
 * `isAvailable` alone, so `requestReview` still counts.
 */
import type { ReviewPrompt } from './types';

export class FakeReviewPrompt implements ReviewPrompt {
  available = true;
  requests = 0;
  failing = false;

  async isAvailable(): Promise<boolean> {
    if (this.failing) throw new Error('Simulated review prompt failure');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
