import type { FileExchange, FileSendResult } from './types';

/** Records the files sent and hands out the file a test sets as picked. */
export class FakeFileExchange implements FileExchange {
  readonly sent: File[] = [];
  /** The text sent with each file (undefined where none was). */
  readonly sentTexts: (string | undefined)[] = [];
  /** What `send` answers. */
  sendResult: FileSendResult = 'downloaded';
  /** What the next `pick` returns. */
  picked: File | undefined;

  constructor(readonly calls: string[] = []) {}

  async send(file: File, text?: string): Promise<FileSendResult> {
    this.calls.push(`files.send ${file.name}`);
    this.sent.push(file);
    this.sentTexts.push(text);
    return this.sendResult;
  }

  async pick(accept: string): Promise<File | undefined> {
    this.calls.push(`files.pick ${accept}`);
    return this.picked;
  }
}
