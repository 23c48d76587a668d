// Source map `mappings` (version 3) by line: read, cut and written again. The fields of a segment
// are stored relative to the segment before, the generated column within its line and the others
// across lines, so a part of a map cut at a line starts again from zero.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((ch, i) => [ch, i]));

/** The fields of one segment, relative to the one before as VLQ stores them. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = base64Value.get(ch);
    if (digit === undefined) throw new Error(`Bad source map character "${ch}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function encodeSegment(fields: readonly number[]): string {
  let out = '';
  for (const field of fields) {
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += base64[digit]!;
    } while (value > 0);
  }
  return out;
}

/**
 * The segments of every generated line with their fields absolute: [column] or [column, source,
 * original line, original column] or the same with the name.
 */
export function decodeMappings(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0]!;
        const absolute = [column];
        for (let i = 1; i < fields.length; i++) {
          state[i - 1]! += fields[i]!;
          absolute.push(state[i - 1]!);
        }
        return absolute;
      });
  });
}

export function encodeMappings(lines: readonly (readonly (readonly number[])[])[]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((absolute) => {
          const fields = [absolute[0]! - column];
          column = absolute[0]!;
          for (let i = 1; i < absolute.length; i++) {
            fields.push(absolute[i]! - state[i - 1]!);
            state[i - 1] = absolute[i]!;
          }
          return encodeSegment(fields);
        })
        .join(',');
    })
    .join(';');
}
