/**
 * Where a line of text ends when it must fit `room`: after the last space that fits, else
 * between characters (CJK text has no spaces). Each character is measured once, so breaking a
 * text costs time in proportion to its length. Returns the end index (exclusive) in UTF-16
 * units; with `force`, at least one character even when none fits (a glyph wider than a line).
 */
export function fitText(text: string, from: number, room: number, advance: (ch: string) => number, force: boolean): number {
  const len = text.length;
  let w = 0, i = from, lastSpaceEnd = -1;
  while (i < len) {
    const code = text.charCodeAt(i);
    const n = code >= 0xd800 && code <= 0xdbff && i + 1 < len ? 2 : 1;
    const ch = n === 1 ? text[i] : text.slice(i, i + 2);
    const a = advance(ch);
    if (w + a > room + 1e-6) break;
    w += a;
    i += n;
    if (code === 32) lastSpaceEnd = i;
  }
  if (i < len && lastSpaceEnd > from + 1) i = lastSpaceEnd;
  if (i === from && force && from < len) {
    const code = text.charCodeAt(from);
    i = from + (code >= 0xd800 && code <= 0xdbff && from + 1 < len ? 2 : 1);
  }
  return i;
}
