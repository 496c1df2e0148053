/*
 * Exercises two advertising services: the web one, whose loads fail, and the demo one, whose
 * advert is a panel in the page. The demo tests use fake timers to get past the load delay, then
 * show the advert and look for its dialog in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoAdvertising } from './demo';
import type { FullScreenAd } from './types';
import { webAdvertising } from './web';

// Fake timers and a panel left by a failed test would otherwise leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('advertising on the web', () => {
  it('has no adverts: every load fails cleanly', async () => {
    const failures: string[] = [];
    // Both callbacks write to one list, so a load that succeeded would appear as 'loaded'.
    const callbacks = { onLoaded: () => failures.push('loaded'), onFailed: () => failures.push('failed') };
    webAdvertising.loadInterstitial('unit', callbacks);
    webAdvertising.loadAppOpenAd('unit', callbacks);
    // Lets callbacks queued as a microtask run before the list is read.
    await Promise.resolve();
    expect(failures).toEqual(['failed', 'failed']);
  });

  it('the demo service loads an advert that shows full screen until its close button is pressed', async () => {
    vi.useFakeTimers();
    let ad: FullScreenAd | undefined;
    createDemoAdvertising().loadInterstitial('demo-unit', {
      onLoaded: (loaded) => (ad = loaded),
      onFailed: () => undefined,
    });
    // Matches the demo service's load delay; until then `ad` is undefined.
    vi.advanceTimersByTime(300);
    const ended: string[] = [];
    ad!.setHandlers({
      onDismissed: () => ended.push('dismissed'),
      onFailedToShow: () => ended.push('failed'),
    });
    await ad!.show();
    const panel = document.querySelector('[role="dialog"]')!;
    expect(panel.getAttribute('aria-label')).toBe('Demo advert');
    expect(panel.textContent).toContain('demo-unit');
    (panel.querySelector('button') as HTMLButtonElement).click();
    expect(ended).toEqual(['dismissed']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('releasing a demo advert on screen takes it away', async () => {
    vi.useFakeTimers();
    let ad: FullScreenAd | undefined;
    createDemoAdvertising().loadAppOpenAd('u', {
      onLoaded: (loaded) => (ad = loaded),
      onFailed: () => undefined,
    });
    vi.advanceTimersByTime(300);
    // No handlers are set here: showing and disposing work without them.
    await ad!.show();
    await ad!.dispose();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
