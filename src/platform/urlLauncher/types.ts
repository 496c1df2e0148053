/** Opens a web address or a mailto: link outside the app. The result is the platform's, and may be ignored. */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}
