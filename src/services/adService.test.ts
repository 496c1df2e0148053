/*
 * Runs AdService against a fake platform and a frozen clock. Each test seeds the first-launch time
 * in the settings box, initialises the service, then decides by hand when a load completes or
 * fails, when an advert ends and when the app resumes. Results are read from the fake's call list,
 * its adverts' counters, the captured log and a count of onDone calls. The service is a singleton,
 * so it is reset around each test, and the seed must be stored before initialize reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../app/buildSettings';
import { captureLog } from '../lib/log';
import type { FakePlatform } from '../platform/fakePlatform';
import { appBoxes, SETTINGS_BOX } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { AdService, FIRST_LAUNCH_KEY } from './adService';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const START = new Date(2025, 5, 1, 12, 0).getTime();

let fake: FakePlatform;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Only what the service uses is faked: Date for the grace period, spacing and expiry, and
  // setTimeout with clearTimeout for the safety timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
  fake = await startOnFakePlatform();
  // Reset comes after the new platform is in place, because the next instance looks up the
  // platform when it initialises. Log capture starts last, leaving start-up's own lines out.
  AdService.resetInstance();
  logged = captureLog();
});

afterEach(() => {
  logged.stop();
  // Also removes the lifecycle listener that initialize added.
  AdService.resetInstance();
  vi.useRealTimers();
});

/** A service whose first launch was `ago` before now, initialised, with its first loads outstanding. */
async function initialisedService(ago = 3 * HOUR): Promise<AdService> {
  const settings = await appBoxes().openBox(SETTINGS_BOX);
  // Stored before initialize, which otherwise finds no number and writes the current time, putting
  // every test in the grace period. The default of 3 hours is past the 2-hour limit.
  await settings.put(FIRST_LAUNCH_KEY, START - ago);
  await AdService.instance.initialize(await appBoxes().openBox(SETTINGS_BOX));
  return AdService.instance;
}

/**
 * Returns a reader rather than a number, since onDone may run long after the show request has
 * resolved, when the advert ends.
 */
async function interstitial(service: AdService): Promise<{ done: () => number }> {
  let calls = 0;
  await service.maybeShowInterstitial(() => calls++);
  return { done: () => calls };
}

describe('AdService', () => {
  it('initialises once: stores the first launch, asks consent, starts the service, preloads, then listens', async () => {
    await AdService.instance.initialize(await appBoxes().openBox(SETTINGS_BOX));
    // The second call must add nothing to the call list below; the _initialized flag is set before
    // the first await, so even overlapping calls would run once.
    await AdService.instance.initialize(await appBoxes().openBox(SETTINGS_BOX));
    const settings = await appBoxes().openBox(SETTINGS_BOX);
    expect(settings.get(FIRST_LAUNCH_KEY)).toBe(START);
    expect(fake.calls.filter((call) => call.startsWith('ads.'))).toEqual([
      'ads.requestConsentInfoUpdate',
      'ads.loadAndShowConsentFormIfRequired',
      'ads.initialize',
      `ads.loadInterstitial ${buildSettings.interstitialAdUnitId}`,
      `ads.loadAppOpenAd ${buildSettings.appOpenAdUnitId}`,
    ]);
    expect(fake.appLifecycle.listenerCount).toBe(1);
    expect(logged.lines).toContain(`[AdService] initialize complete (firstLaunchMs=${START}, inGrace=true)`);
  });

  it('keeps a stored first launch, and goes on without consent when its update fails', async () => {
    // The update's failure makes _gatherConsent return before the form, but it does not reach
    // initialize's catch, so the service still starts.
    fake.advertising.failing.add('requestConsentInfoUpdate');
    await initialisedService(5 * HOUR);
    expect((await appBoxes().openBox(SETTINGS_BOX)).get(FIRST_LAUNCH_KEY)).toBe(START - 5 * HOUR);
    expect(fake.calls).not.toContain('ads.loadAndShowConsentFormIfRequired');
    expect(fake.calls).toContain('ads.initialize');
  });

  it('logs a failed start-up and still answers, calling onDone at once', async () => {
    fake.advertising.failing.add('initialize');
    await initialisedService();
    expect(logged.lines).toContain('[AdService] initialize FAILED: Error: Simulated initialize failure');
    expect(fake.appLifecycle.listenerCount).toBe(0);
    // The failure leaves _initialized true and the 3-hour-old launch known, so this run passes the
    // gates, finds no cached advert, starts a load and calls onDone.
    expect((await interstitial(AdService.instance)).done()).toBe(1);
  });

  // The boundary is exclusive: 7,199,999 ms since the first launch is still grace, 7,200,000 ms is
  // not. Before initialize the launch time is unknown, which also counts as grace.
  it.each([
    ['before initialize', undefined, 0],
    ['in the grace period', 2 * HOUR - 1, 0],
    ['just after the grace period', 2 * HOUR, 1],
  ])('an interstitial %s: shown %i time(s), onDone at once unless shown', async (_name, ago, shown) => {
    const service = ago === undefined ? AdService.instance : await initialisedService(ago);
    const ad = ago === undefined ? undefined : fake.advertising.completeLoad('interstitial');
    const run = await interstitial(service);
    expect(ad?.shown ?? 0).toBe(shown);
    expect(run.done()).toBe(shown === 1 ? 0 : 1);
    // In the grace row the advert was never presented, so it has no handlers from the service and
    // the count stays at 1.
    ad?.dismiss();
    expect(run.done()).toBe(1);
  });

  it('logs every decision with its reasons', async () => {
    const service = await initialisedService();
    fake.advertising.completeLoad('interstitial');
    await interstitial(service);
    expect(logged.lines).toEqual(
      expect.arrayContaining([
        `[AdService] _loadInterstitial: requesting ${buildSettings.interstitialAdUnitId}`,
        '[AdService] interstitial LOADED',
        '[AdService] maybeShowInterstitial called: init=true showing=false grace=false tooSoon=false count=0/3 adReady=true',
        '[AdService] showing interstitial',
      ]),
    );
    fake.advertising.failLoad('appOpen');
    expect(logged.lines).toContain('[AdService] app-open FAILED: code=3 domain=fake message=No fill');
  });

  it('without a cached advert starts a load and calls onDone at once; the next eligible run shows it', async () => {
    const service = await initialisedService();
    // Ends the load begun by initialize. While it was outstanding, the loading flag would turn the
    // next load request into a no-op.
    fake.advertising.failLoad('interstitial');
    const first = await interstitial(service);
    expect(first.done()).toBe(1);
    expect(logged.lines).toContain('[AdService] no ad cached, kicking off load');
    const ad = fake.advertising.completeLoad('interstitial');
    // Runs at the same clock time as the first: nothing was shown then, so no spacing applies.
    await interstitial(service);
    expect(ad.shown).toBe(1);
  });

  it('keeps four minutes between adverts and shows at most three interstitials per run', async () => {
    const service = await initialisedService();
    const shownAt: number[] = [];
    let cached: ReturnType<typeof fake.advertising.completeLoad> | undefined;
    // Minute 3 is too soon (180,000 < 240,000 ms), and its advert stays cached until minute 4,
    // when exactly 240,000 ms have passed. Minutes 12 and 300 meet the cap of three.
    for (const minutes of [0, 3, 4, 8, 12, 300]) {
      vi.setSystemTime(START + minutes * MINUTE);
      if (fake.advertising.pendingCount('interstitial') > 0)
        cached = fake.advertising.completeLoad('interstitial');
      const run = await interstitial(service);
      if (cached && cached.shown > 0) {
        shownAt.push(minutes);
        cached.dismiss();
        cached = undefined;
      }
      expect(run.done()).toBe(1);
    }
    expect(shownAt).toEqual([0, 4, 8]);

    // A new app run may show three more.
    AdService.resetInstance();
    // The count and last-shown time live in the instance and start afresh, while the first launch
    // is read back from the box.
    await AdService.instance.initialize(await appBoxes().openBox(SETTINGS_BOX));
    const ad = fake.advertising.completeLoad('interstitial');
    await interstitial(AdService.instance);
    expect(ad.shown).toBe(1);
  });

  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failing to show', (ad: { failToShow(): void }) => ad.failToShow()],
    ['never heard from again', () => vi.advanceTimersByTime(10_000)],
  ])('an advert %s ends with onDone exactly once, released, with the next load started', async (_n, end) => {
    const service = await initialisedService();
    const ad = fake.advertising.completeLoad('interstitial');
    const run = await interstitial(service);
    expect(run.done()).toBe(0);
    // One millisecond short of the 10,000 ms safety timeout, so onDone is still waiting. The third
    // row's end then carries the clock past it.
    vi.advanceTimersByTime(9_999);
    expect(run.done()).toBe(0);
    end(ad);
    // Late events after the first ending must be swallowed by the finished flag, or onDone would
    // run again.
    ad.dismiss();
    ad.failToShow();
    vi.advanceTimersByTime(20_000);
    await Promise.resolve();
    expect(run.done()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(fake.advertising.pendingCount('interstitial')).toBe(1);
  });

  it('a failed show request counts as a dismissal', async () => {
    const service = await initialisedService();
    const ad = fake.advertising.completeLoad('interstitial');
    ad.failShowRequest = true;
    const run = await interstitial(service);
    expect(run.done()).toBe(1);
    // The show was ended: the next interstitial is held back only by the spacing.
    vi.setSystemTime(START + 4 * MINUTE);
    // The failed show already started this load. It still counts for spacing, because _lastShownAt
    // is set before show() is called.
    const next = fake.advertising.completeLoad('interstitial');
    await interstitial(service);
    expect(next.shown).toBe(1);
  });

  describe('app-open adverts on resume', () => {
    it('start-up shows none; a later resume does, and the next one is loaded after it', async () => {
      const service = await initialisedService();
      const ad = fake.advertising.completeLoad('appOpen');
      expect(ad.shown).toBe(0);
      fake.appLifecycle.emit('paused');
      expect(ad.shown).toBe(0);
      fake.appLifecycle.emit('resumed');
      // No await is needed: the resume handler runs synchronously up to the advert's show() call.
      expect(ad.shown).toBe(1);
      ad.dismiss();
      expect(ad.disposed).toBe(true);
      expect(fake.advertising.pendingCount('appOpen')).toBe(1);
      expect(service).toBe(AdService.instance);
    });

    it.each([
      ['in the grace period', HOUR, 0, false],
      ['within four minutes of an interstitial', 3 * HOUR, 3 * MINUTE, true],
    ])('is not shown %s', async (_name, ago, afterInterstitial, withInterstitial) => {
      const service = await initialisedService(ago);
      const appOpen = fake.advertising.completeLoad('appOpen');
      if (withInterstitial) {
        const ad = fake.advertising.completeLoad('interstitial');
        await interstitial(service);
        // Dismissed first, so that spacing blocks the resume and not an advert still on screen.
        ad.dismiss();
      }
      vi.setSystemTime(START + afterInterstitial);
      fake.appLifecycle.emit('resumed');
      expect(appOpen.shown).toBe(0);
    });

    it('an advert loaded over four hours ago is released and reloaded; only a later resume shows the new one', async () => {
      await initialisedService();
      const stale = fake.advertising.completeLoad('appOpen');
      // Expiry is strict: at exactly 4 hours the advert would still be shown, one millisecond
      // later it is replaced.
      vi.setSystemTime(START + 4 * HOUR + 1);
      fake.appLifecycle.emit('resumed');
      expect(stale.shown).toBe(0);
      expect(stale.disposed).toBe(true);
      const fresh = fake.advertising.completeLoad('appOpen');
      fake.appLifecycle.emit('resumed');
      expect(fresh.shown).toBe(1);
    });

    it('an app-open advert holds back an interstitial for four minutes', async () => {
      const service = await initialisedService();
      fake.advertising.completeLoad('appOpen');
      fake.appLifecycle.emit('resumed');
      // Fires the safety timer, which clears the showing flag. What blocks the interstitial is
      // then the spacing alone: 180,000 ms since the app-open advert.
      vi.advanceTimersByTime(10_000);
      const ad = fake.advertising.completeLoad('interstitial');
      vi.setSystemTime(START + 3 * MINUTE);
      expect((await interstitial(service)).done()).toBe(1);
      expect(ad.shown).toBe(0);
    });
  });
});
