/**
 * Damage to one span of a box file, and what recovery must make of it: every frame that does not overlap
 * the changed bytes is kept, and the newest of them wins for each key. Shared by the property test and
 * the long study (tools/box/recoveryStudy.ts).
 */
import fc from 'fast-check';
import { encodeFrame, parseFrames, type BoxKey } from './frames';
import { real, type BoxValue } from './values';

export type Damage =
  | { kind: 'flip'; at: number; flips: { offset: number; mask: number }[] }
  | { kind: 'overwrite'; at: number; bytes: Uint8Array }
  | { kind: 'zero'; at: number; length: number }
  | { kind: 'truncate'; at: number }
  | { kind: 'insert'; at: number; bytes: Uint8Array };

/** Where the damage is: the bytes that differ (same length), an insertion at `at` (and the file after it), or a cut. */
export type Changed =
  | { readonly kind: 'bytes'; readonly damaged: Uint8Array }
  | { readonly kind: 'insert'; readonly at: number; readonly damaged: Uint8Array }
  | { readonly kind: 'truncate'; readonly at: number };

export function recoveryArbitraries() {
  const key = fc.constantFrom<BoxKey>('a', 'b', 'c', 'progress', 'ก', 7);
  const plain: fc.Arbitrary<unknown> = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true }).map((value) => real(value)),
    fc.string({ maxLength: 40 }),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 }),
    fc
      .dictionary(fc.string({ maxLength: 6 }), fc.integer(), { maxKeys: 4 })
      .map((o) => new Map(Object.entries(o))),
  );
  // Values whose bytes are a whole frame: what recovery must never take for a frame of the file. (Two or
  // more whole frames back to back in one value can pass for the file's own once the frame holding them
  // has lost its length; the app stores no bytes, and no text holds such a thing by chance.)
  const framesInside = fc.tuple(key, plain).map(([k, v]) => encodeFrame(k, v));
  const value = fc.oneof({ weight: 5, arbitrary: plain }, { weight: 1, arbitrary: framesInside });
  const history = fc.array(fc.tuple(key, value), { minLength: 1, maxLength: 40 });
  const at = fc.nat();
  const damage: fc.Arbitrary<Damage> = fc.oneof(
    fc.record({
      kind: fc.constant('flip' as const),
      at,
      flips: fc.array(fc.record({ offset: fc.nat({ max: 40 }), mask: fc.integer({ min: 1, max: 255 }) }), {
        minLength: 1,
        maxLength: 3,
      }),
    }),
    fc.record({
      kind: fc.constant('overwrite' as const),
      at,
      bytes: fc.uint8Array({ minLength: 1, maxLength: 64 }),
    }),
    fc.record({ kind: fc.constant('zero' as const), at, length: fc.integer({ min: 1, max: 300 }) }),
    fc.record({ kind: fc.constant('truncate' as const), at }),
    fc.record({
      kind: fc.constant('insert' as const),
      at,
      bytes: fc.uint8Array({ minLength: 1, maxLength: 64 }),
    }),
  );
  return { history, damage };
}

export function damageFile(original: Uint8Array, damage: Damage): { bytes: Uint8Array; changed: Changed } {
  const at = damage.at % original.length;
  if (damage.kind === 'truncate') {
    return { bytes: original.slice(0, at), changed: { kind: 'truncate', at } };
  }
  if (damage.kind === 'insert') {
    return {
      bytes: concat([original.subarray(0, at), damage.bytes, original.subarray(at)]),
      changed: {
        kind: 'insert',
        at,
        damaged: concat([original.subarray(0, at), damage.bytes, original.subarray(at)]),
      },
    };
  }
  const bytes = original.slice();
  if (damage.kind === 'flip') {
    for (const { offset, mask } of damage.flips) if (at + offset < bytes.length) bytes[at + offset]! ^= mask;
  } else if (damage.kind === 'overwrite') {
    bytes.set(damage.bytes.subarray(0, bytes.length - at), at);
  } else {
    bytes.fill(0, at, at + damage.length);
  }
  return { bytes, changed: { kind: 'bytes', damaged: bytes } };
}

/**
 * The states recovery may leave. A frame with a changed byte is lost (its checksum fails), a frame outside
 * the damaged span is kept; a frame inside the span whose own bytes are intact may go either way (it lies
 * between damaged bytes). Each state is the newest value of each key among the frames kept, in key order.
 */
export function possibleAfterDamage(
  original: Uint8Array,
  changed: Changed,
): Map<BoxKey, BoxValue | undefined>[] {
  const frames = parseFrames(original).frames;
  const hit = frames.map((frame) => {
    const end = frame.offset + frame.length;
    if (changed.kind === 'bytes') {
      for (let i = frame.offset; i < end; i++) if (changed.damaged[i] !== original[i]) return true;
      return false;
    }
    if (changed.kind === 'truncate') return end > changed.at;
    if (!(frame.offset < changed.at && changed.at < end)) return false;
    // Bytes inserted inside a frame may repeat the ones they push on: the frame is then still whole where it was.
    for (let i = frame.offset; i < end; i++) if (changed.damaged[i] !== original[i]) return true;
    return false;
  });
  // Or they repeat the frame's bytes before them: the frame is then whole again just after them.
  const wholeAfterInsert = frames.map((frame, i) => {
    if (!hit[i] || changed.kind !== 'insert') return false;
    const shift = changed.damaged.length - original.length;
    for (let k = 0; k < frame.length; k++) {
      if (changed.damaged[frame.offset + shift + k] !== original[frame.offset + k]) return false;
    }
    return true;
  });
  const first = hit.indexOf(true);
  const last = hit.lastIndexOf(true);
  const optional = frames.map((_, i) => (!hit[i] && i > first && i < last) || wholeAfterInsert[i]);
  const choices = optional.flatMap((isOptional, i) => (isOptional ? [i] : [])).slice(0, 10);
  // A damaged length that now runs past the end of the file reads as a write cut short, whose value may
  // (damaged too) span the frames after it: from any one of them on, the rest may be taken for that value.
  const cutShort =
    changed.kind === 'bytes'
      ? frames.findIndex((frame, i) => hit[i] && runsPastEnd(changed.damaged, frame.offset))
      : -1;
  const tailStarts = cutShort < 0 ? [frames.length] : range(cutShort + 1, frames.length + 1);
  const states: Map<BoxKey, BoxValue | undefined>[] = [];
  for (const tailStart of tailStarts) {
    for (let mask = 0; mask < 1 << choices.length; mask++) {
      const dropped = new Set(choices.filter((_, bit) => (mask & (1 << bit)) !== 0));
      const state = new Map<BoxKey, BoxValue | undefined>();
      frames.forEach((frame, i) => {
        if ((hit[i] && !optional[i]) || dropped.has(i) || i >= tailStart) return;
        if (frame.deleted) state.delete(frame.key);
        else state.set(frame.key, frame.value);
      });
      states.push(new Map([...state].sort(([a], [b]) => compare(a, b))));
    }
  }
  return states;
}

function runsPastEnd(bytes: Uint8Array, offset: number): boolean {
  if (offset + 4 > bytes.length) return false;
  const claimed = new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0, true);
  return claimed > bytes.length - offset;
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

function compare(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
