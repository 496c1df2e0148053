/*
 * Checks the download path of `webFileExchange.send`: which result it reports for each state of
 * the clipboard, and that the file is saved once under its own name whatever happens to the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webFileExchange } from './web';

const picture = () =>
  new File([new Uint8Array([137, 80, 78, 71])], 'achievement_x_1.png', { type: 'image/png' });

let clicked: string[];
beforeEach(() => {
  clicked = [];
  // No share sheet for files, as in a desktop browser: the file is saved as a download.
  vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined, clipboard: undefined });
  // A `function`, not an arrow, because `this` must be the clicked link; its `download` name is
  // already set by then.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
  // Plain assignments, which the cleanup in `afterEach` does not undo.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sending a file where no share sheet takes it', () => {
  it.each<[string, Clipboard | undefined, string]>([
    [
      'the message copied',
      { writeText: async () => undefined } as unknown as Clipboard,
      'downloadedTextCopied',
    ],
    [
      'the clipboard refused',
      {
        // Rejects as a denied permission does; `copyText` turns that into false, so `send` still
        // resolves.
        writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
      } as unknown as Clipboard,
      'downloadedTextNotCopied',
    ],
    ['no clipboard at all', undefined, 'downloadedTextNotCopied'],
  ])('downloads the file and says so: %s', async (_, clipboard, result) => {
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, clipboard });
    expect(await webFileExchange.send(picture(), 'I just unlocked it')).toBe(result);
    expect(clicked).toEqual(['achievement_x_1.png']);
  });

  // Without a text, `send` returns before it looks at the clipboard.
  it('downloads a file sent without a message as a plain download', async () => {
    expect(await webFileExchange.send(picture())).toBe('downloaded');
    expect(clicked).toEqual(['achievement_x_1.png']);
  });
});
