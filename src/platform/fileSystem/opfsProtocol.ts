/** Messages between the page and the worker that owns the box files in the Origin Private File System. */
export type OpfsRequest =
  | { op: 'ensureDirectory' }
  | { op: 'exists'; name: string }
  | { op: 'open'; name: string; readOnly?: boolean | undefined }
  | { op: 'remove'; name: string }
  | { op: 'move'; from: string; to: string }
  | { op: 'lock'; boxName: string; lockFileName: string }
  | { op: 'unlock'; lock: number; keepFile?: boolean | undefined }
  | { op: 'size'; file: number }
  | { op: 'read'; file: number; position: number; length: number }
  | { op: 'write'; file: number; position: number; bytes: Uint8Array; flush: boolean }
  | { op: 'append'; file: number; bytes: Uint8Array }
  | { op: 'truncate'; file: number; size: number }
  | { op: 'close'; file: number }
  | { op: 'letGo' }
  | { op: 'takeBack' };

export type OpfsCall = { id: number; request: OpfsRequest };

export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The first message a worker gets: which directory of the origin's private file system it serves. */
export type OpfsInit = { directory: string; withoutMove?: boolean | undefined };

export const ALREADY_OPEN = 'BoxAlreadyOpenError';
export const MOVE_UNSUPPORTED = 'MoveUnsupportedError';
