/** A box is being read or written after it was closed. */
export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
  constructor(boxName: string) {
    super(`Box "${boxName}" has already been closed.`);
  }
}

/** `box(name)` was asked for a box that is not open. */
export class BoxNotOpenError extends Error {
  override readonly name = 'BoxNotOpenError';
  constructor(boxName: string) {
    super(`Box "${boxName}" is not open. Open it with openBox() first.`);
  }
}

/** A key or value the box format cannot hold; nothing was written. */
export class BoxValueError extends Error {
  override readonly name = 'BoxValueError';
}

/** The store was used before `initialise()`. */
export class BoxStoreNotInitialisedError extends Error {
  override readonly name = 'BoxStoreNotInitialisedError';
  constructor() {
    super('The box store has not been initialised.');
  }
}

/**
 * A put to a box that is open for reading only. It carries the cause's code (a full disk's ENOSPC, a
 * read-only file system's EROFS), so that the learner is told why.
 */
export class BoxReadOnlyError extends Error {
  override readonly name = 'BoxReadOnlyError';
  readonly code: string | undefined;
  constructor(boxName: string, cause?: Error) {
    super(
      cause
        ? `Box "${boxName}" is open for reading only: ${cause.message}`
        : `Box "${boxName}" is open for reading only.`,
      { cause },
    );
    this.code = (cause as { code?: string } | undefined)?.code;
  }
}

/** A suspended box's file was changed meanwhile (another tab wrote to it): it must be opened afresh. */
export class BoxChangedError extends Error {
  override readonly name = 'BoxChangedError';
  constructor(boxName: string) {
    super(`Box "${boxName}" was changed while it was let go.`);
  }
}
