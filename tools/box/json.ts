/*
 * Converts between JSON text and the values a box stores, keeping reals and integers apart both
 * ways. The reader is a recursive descent parser whose inner functions share one position and one
 * nesting depth; each leaves the position just behind what it consumed. Malformed text ends in a
 * SyntaxError, a value the box could not hold in a RangeError. The printer also has a form for
 * byte arrays and unreadable values, but reading that text back gives a plain list or map.
 */
import {
  BoxReal,
  BoxUnreadableValue,
  MAX_NESTING,
  type BoxInput,
  type BoxValue,
} from '../../src/storage/box';

/**
 * JSON as the store sees it: a number written with "." or an exponent is a real, any other number an
 * integer. JSON.parse cannot tell 2.0 from 2, hence a parser of our own.
 */
export function parseBoxJson(text: string): BoxInput {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Invalid JSON at position ${at}: ${what}.`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const expect = (char: string) => {
    if (text[at] !== char) fail(`expected "${char}"`);
    at++;
  };
  const string = (): string => {
    const start = at;
    expect('"');
    for (;;) {
      if (at >= text.length) fail('unterminated text');
      const char = text[at]!;
      if (char === '"') break;
      // Steps over the escaped character too, so that \" does not end the text. Whether the escape
      // is a valid one is left to JSON.parse below, which also throws a SyntaxError.
      if (char === '\\') at++;
      else if (char < ' ') fail('control character in text');
      at++;
    }
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const number = (): number | BoxReal => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) return fail('expected a value');
    const literal = match[0];
    const value = Number(literal);
    const isReal = match[2] !== undefined || match[3] !== undefined;
    // The box keeps every number as a double: refuse what would come back as another number.
    if (!Number.isFinite(value)) {
      throw new RangeError(`The number ${literal} is too large to store: it would become ${value}.`);
    }
    // The value is zero although a digit before the exponent is not, as in 1e-400. 0.0 and 0e5
    // pass, having only zeros there.
    if (isReal && value === 0 && /[1-9]/.test(match[1]! + (match[2] ?? ''))) {
      throw new RangeError(`The number ${literal} is too small to store: it would become 0.0.`);
    }
    // Compares the written digits with the double they became: 9007199254740993 turns into
    // 9007199254740992 and is refused, while 2^54 passes because a double holds it. The finite
    // check must come first, since BigInt(Infinity) throws.
    if (!isReal && BigInt(literal) !== BigInt(value)) {
      throw new RangeError(
        `The integer ${literal} cannot be stored exactly: integers are kept as doubles, exact up to 2^53 (it would become ${BigInt(value)}).`,
      );
    }
    at += literal.length;
    return isReal ? new BoxReal(value) : value;
  };
  let depth = 0;
  const value = (): BoxInput => {
    space();
    const char = text[at];
    let result: BoxInput;
    // Checked before recursing, so thousands of opening brackets end here and not in a stack
    // overflow. Depth counts only the containers still open, so siblings do not add up.
    if ((char === '{' || char === '[') && depth >= MAX_NESTING) {
      throw new RangeError(`A box value may nest lists and maps at most ${MAX_NESTING} deep.`);
    }
    if (char === '{' || char === '[') depth++;
    if (char === '{') {
      at++;
      const map = new Map<string, BoxInput>();
      space();
      if (text[at] === '}') at++;
      else
        for (;;) {
          space();
          const key = string();
          space();
          expect(':');
          // A repeated key takes its last value but keeps its first place in the map.
          map.set(key, value());
          space();
          if (text[at] === ',') at++;
          else {
            expect('}');
            break;
          }
        }
      result = map;
      depth--;
    } else if (char === '[') {
      at++;
      const list: BoxInput[] = [];
      space();
      if (text[at] === ']') at++;
      else
        for (;;) {
          list.push(value());
          space();
          if (text[at] === ',') at++;
          else {
            expect(']');
            break;
          }
        }
      result = list;
      depth--;
    } else if (char === '"') {
      result = string();
    } else if (text.startsWith('true', at)) {
      at += 4;
      result = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      result = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      result = null;
    } else {
      // Whatever matched nothing above is tried as a number, so "nul", empty input and the "]" in
      // "[1,]" all fail there.
      result = number();
    }
    space();
    return result;
  };
  const result = value();
  if (at < text.length) fail('unexpected text after the value');
  return result;
}

/** JSON text of a stored value: reals always with a decimal point (2.5, 0.0), integers without. */
export function formatBoxJson(value: BoxValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof BoxReal) return formatReal(value.value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  // Needs its own case: Array.isArray is false for a typed array, which would otherwise reach the
  // map code below.
  if (value instanceof Uint8Array) return `[${[...value].join(',')}]`;
  if (value instanceof BoxUnreadableValue) return JSON.stringify({ unreadableType: value.typeByte });
  if (Array.isArray(value)) return `[${value.map(formatBoxJson).join(',')}]`;
  const entries = [...(value as ReadonlyMap<BoxValue, BoxValue>)];
  return `{${entries.map(([k, v]) => `${JSON.stringify(String(k))}:${formatBoxJson(v)}`).join(',')}}`;
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  // String(2) is "2", hence the suffix; 1e+21 has an exponent, which already reads back as a real.
  return /[.e]/.test(text) ? text : `${text}.0`;
}
