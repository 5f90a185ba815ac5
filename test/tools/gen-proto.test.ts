/*
 * Checks the message shapes twice: the committed file must equal a fresh generation, and a small
 * hand-written declaration shows the mapping rules.
 */
import { promises as fs } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generate, messageShapes, OUTPUT } from '../../tools/gen-proto';

describe('gen-proto', () => {
  it('the committed message shapes are those the schema generates', async () => {
    expect(await fs.readFile(OUTPUT, 'utf8')).toBe(await generate());
  }, 60000);

  it('maps 64-bit values to number or text, drops null and fails on a type it does not map', () => {
    const dts = [
      'export class Skipped {', '}',
      'export interface IA {', '    id: number;', '    big?: (number|Long|null);', '    list?: ((number|Long)[]|null);', '    sub?: (IB|null);', '}',
      '',
    ].join('\n');
    const out = messageShapes(dts);
    // Optional marks survive while null goes: "big?: (number|Long|null)" becomes "big?:
    // number|string". Array elements keep their parentheses.
    expect(out).toContain('export interface IA {\n  id: number;\n  big?: number|string;\n  list?: (number|string)[];\n  sub?: IB;\n}');
    expect(out).not.toContain('Skipped');
    // A bare Long, outside a union with number, is refused.
    expect(() => messageShapes('export interface IC {\n    x: Long;\n}\n')).toThrow(/does not map/);
  });
});
