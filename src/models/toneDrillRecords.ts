import { ruleCellById, type RuleCellId } from '../teaching/toneRules';
import type { BoxValue } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';

export const CELL_RECORDS_KEY = 'cell_records';

/** How often the tone of one chart cell was asked in the drill, and how often it was missed. */
export type CellRecord = { readonly asked: number; readonly wrong: number };

const isCount = (value: BoxValue | undefined): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The readable records of a stored map, and what was wrong with the rest. */
export function readCellRecords(value: BoxValue): {
  records: Map<RuleCellId, CellRecord>;
  error?: RecordFormatError;
} {
  const records = new Map<RuleCellId, CellRecord>();
  if (!(value instanceof Map)) {
    return { records, error: new RecordFormatError(`"${CELL_RECORDS_KEY}" is not a map.`) };
  }
  const skipped: string[] = [];
  for (const [key, entry] of value as ReadonlyMap<BoxValue, BoxValue>) {
    const cell = typeof key === 'string' ? ruleCellById(key) : undefined;
    const fields = entry instanceof Map ? (entry as ReadonlyMap<BoxValue, BoxValue>) : undefined;
    const asked = fields?.get('asked');
    const wrong = fields?.get('wrong');
    if (cell && isCount(asked) && isCount(wrong) && wrong <= asked) {
      records.set(cell.id, Object.freeze({ asked, wrong }));
    } else {
      skipped.push(String(key));
    }
  }
  if (skipped.length === 0) return { records };
  return { records, error: new RecordFormatError(`Unreadable records of ${skipped.join(', ')}.`) };
}
