import type { FileExchange } from './types';

/** The share sheet (Web Share with files) where the browser has one, else a download; a file input. */
export const webFileExchange: FileExchange = {
  async send(file, text) {
    const shared: ShareData = text === undefined ? { files: [file] } : { files: [file], text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(shared)) {
      try {
        await navigator.share({ ...shared, title: file.name });
        return 'shared';
      } catch (error) {
        if ((error as DOMException).name === 'AbortError') return 'cancelled';
        // A share sheet that refuses the file (NotAllowedError, a policy): the download still works.
      }
    }
    download(file);
    if (text === undefined) return 'downloaded';
    return (await copyText(text)) ? 'downloadedTextCopied' : 'downloadedTextNotCopied';
  },

  pick(accept) {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by the next task; revoking at once can cancel it in some engines.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Whether the text reached the clipboard; without one or without permission the file is saved all the same. */
async function copyText(text: string): Promise<boolean> {
  if (!navigator.clipboard) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
