/** The platform's in-app review prompt; whether and how it appears after a request is the platform's. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
