/**
 * How a file left the app: handed to the share sheet, saved as a download, or the learner cancelled. A
 * download sent with a text says whether the text reached the clipboard.
 */
export type FileSendResult =
  'shared' | 'downloaded' | 'downloadedTextCopied' | 'downloadedTextNotCopied' | 'cancelled';

/** Files the learner takes out of the app and brings into it. */
export interface FileExchange {
  /**
   * Offers the file through the platform's share sheet where it takes files, else saves it as a download.
   * A `text` goes with the file into the share sheet; with a download it is copied to the clipboard.
   */
  send(file: File, text?: string): Promise<FileSendResult>;
  /** Lets the learner pick one file; undefined when they cancel. `accept` as in an input's accept list. */
  pick(accept: string): Promise<File | undefined>;
}
