/*
 * Checks how failed writes become the notice shown to the learner, first on `SaveStatus` alone and
 * then through real stores. The first two groups feed errors and record names straight in. The
 * last group runs the progress and review providers on a fake disk whose `capacity` is lowered to
 * what is already used, so that writes fail, and later lifted. Starting again on the same disk
 * with a new provider then shows what really reached storage, as opposed to what memory held. The
 * status is one shared instance, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { MemoryDisk, NoSpaceError } from '../platform/fileSystem/fake';
import { BoxAlreadyOpenError } from '../platform/fileSystem/types';
import { ProgressProvider, TOTAL_PROGRESS_KEY } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { appBoxes, resetAppBoxes, SM2_BOX, PROGRESS_BOX } from '../storage/appBoxes';
import { BoxClosedError, BoxValueError } from '../storage/box';
import { startOnFakePlatform } from '../testing/fakeApp';
import { SaveStatus, saveFailureCause } from './saveStatus';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
  // Causes already told about live in the shared instance; left over from an earlier test, they
  // would keep the next test's first notice from appearing.
  SaveStatus.resetInstance();
});
afterEach(async () => {
  await resetAppBoxes();
  SaveStatus.resetInstance();
  logged.stop();
});

const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('the cause of a failed write', () => {
  // The cases take different routes through `saveFailureCause`: the quota error matches by its
  // name, the file worker's plain `Error` only by the ENOSPC in its message. A string has none of
  // the fields read, and undefined is replaced by an empty object, so both fall through to
  // `storageFailed`.
  it.each<[string, unknown, string]>([
    ['a browser over its storage quota', quotaError(), 'noSpace'],
    ['a full disk', new NoSpaceError(), 'noSpace'],
    ['a full disk reported through the file worker', new Error('ENOSPC: no space left on device'), 'noSpace'],
    ['a closed box', new BoxClosedError('progress_box'), 'storageFailed'],
    ['a box open elsewhere', new BoxAlreadyOpenError('progress_box'), 'storageFailed'],
    ['a value the format cannot hold', new BoxValueError('too deep'), 'storageFailed'],
    ['something that is not an error', 'broken', 'storageFailed'],
    ['nothing at all', undefined, 'storageFailed'],
  ])('%s is %s', (_what, error, cause) => {
    expect(saveFailureCause(error)).toBe(cause);
  });
});

describe('telling the learner', () => {
  it('once per cause, again only after every failed record was written since', () => {
    const status = SaveStatus.instance;
    status.reportSaved('a');
    expect(status.notice).toBeUndefined();

    status.reportFailed('a', new NoSpaceError());
    expect(status.notice).toBe('noSpace');
    status.dismissNotice();
    status.reportFailed('a', new NoSpaceError());
    // "b" is newly unsaved, so listeners are notified, but `noSpace` was already told and the
    // dismissed notice stays away.
    status.reportFailed('b', quotaError());
    expect(status.notice).toBeUndefined();
    // Another cause is told about at once.
    status.reportFailed('b', new Error('I/O error'));
    expect(status.notice).toBe('storageFailed');
    status.dismissNotice();

    // "b" is still not written: space is not back for everything yet.
    status.reportSaved('a');
    // Saving "a" left "b" in the unsaved set, so the told causes were not cleared and this failure
    // stays silent.
    status.reportFailed('a', new NoSpaceError());
    expect(status.notice).toBeUndefined();

    status.reportSaved('a');
    status.reportSaved('b');
    expect(status.hasUnsaved).toBe(false);
    status.reportFailed('a', new NoSpaceError());
    expect(status.notice).toBe('noSpace');
  });

  it('takes the notice away once everything is written, so it never shows a save as failed that was not', () => {
    const status = SaveStatus.instance;
    status.reportFailed('a', new NoSpaceError());
    status.reportSaved('a');
    expect(status.notice).toBeUndefined();
  });
});

describe('stores on a full device', () => {
  it('progress: practice on a full device is kept in memory, told about once, and written once there is room', async () => {
    const disk = new MemoryDisk();
    await startOnFakePlatform({ disk });
    const progress = new ProgressProvider();
    await progress.init();
    await progress.updateLetterProgress('ko_kai', 0.5);

    // No byte is left to grow into, while the record of `ko_kai` is already stored.
    disk.capacity = disk.used;
    await progress.updateLetterProgress('kho_khai', 0.8);
    await progress.updateLetterProgress('kho_khai', 0.9);
    expect(SaveStatus.instance.notice).toBe('noSpace');
    expect(progress.getLetterProgress('kho_khai')?.timesPracticed).toBe(2);
    expect(logged.lines.filter((line) => line.startsWith('保存进度失败：'))).toHaveLength(2);

    SaveStatus.instance.dismissNotice();
    disk.capacity = Infinity;
    // This write carries the two practices the disk refused as well, which is why the reopened
    // provider counts 2 + 1 = 3.
    await progress.updateLetterProgress('kho_khai', 1);
    expect(SaveStatus.instance.notice).toBeUndefined();
    expect(SaveStatus.instance.hasUnsaved).toBe(false);
    progress.dispose();

    await startOnFakePlatform({ disk });
    const reopened = new ProgressProvider();
    await reopened.init();
    expect(reopened.getLetterProgress('ko_kai')?.timesPracticed).toBe(1);
    expect(reopened.getLetterProgress('kho_khai')?.timesPracticed).toBe(3);
    expect((await appBoxes().openBox(PROGRESS_BOX)).containsKey(`${TOTAL_PROGRESS_KEY}.unreadable`)).toBe(
      false,
    );
    reopened.dispose();
  });

  it('reviews: a letter whose record the device refused is written again with the next review', async () => {
    const disk = new MemoryDisk();
    await startOnFakePlatform({ disk });
    const sm2 = new SM2Provider();
    await sm2.init();
    sm2.recordReview('ko_kai', 5);
    await appBoxes().box(SM2_BOX).idle();

    disk.capacity = disk.used;
    sm2.recordReview('kho_khai', 4);
    // `recordReview` is not awaited, so the box has to go idle before the outcome of its write can
    // be checked.
    await appBoxes().box(SM2_BOX).idle();
    expect(SaveStatus.instance.notice).toBe('noSpace');

    disk.capacity = Infinity;
    // The review is of the other letter on purpose: `hasUnsaved` can only turn false if the
    // refused `kho_khai` record is written along with it.
    sm2.recordReview('ko_kai', 3);
    await appBoxes().box(SM2_BOX).idle();
    expect(SaveStatus.instance.hasUnsaved).toBe(false);

    await startOnFakePlatform({ disk });
    const reopened = new SM2Provider();
    await reopened.init();
    expect(reopened.totalTracked).toBe(2);
    // Read from the box itself, the record holds the refused review's quality 4, not the 3 given
    // to `ko_kai` later.
    const stored = appBoxes().box(SM2_BOX).get('kho_khai');
    expect(JSON.parse(stored as string)).toMatchObject({
      letterId: 'kho_khai',
      repetitions: 1,
      lastQuality: 4,
    });
  });
});
