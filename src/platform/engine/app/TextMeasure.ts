/** Measures one line of text; hosts supply it (canvas metrics in the browser, a stub headless). */
export interface TextMeasurer {
  measure(text: string, fontSize: number, fontFamily: string, bold: boolean): number;
}

/**
 * Deterministic widths: CJK and full-width characters are one font size wide, other characters
 * 0.6 of it (so tests can compute sizes by hand).
 */
export const stubTextMeasurer: TextMeasurer = {
  measure(text, fontSize) {
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) { c = text.codePointAt(i)!; i++; }
      w += c >= 0x1100 && (c <= 0x115f || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xff60) || (c >= 0xffe0 && c <= 0xffe6) || c >= 0x20000) ? fontSize : fontSize * 0.6;
    }
    return w;
  },
};

let measurer: TextMeasurer = stubTextMeasurer;

export const textMeasure = {
  /** Width of one line in design units. */
  width: (text: string, fontSize: number, fontFamily = 'Arial', bold = false): number => measurer.measure(text, fontSize, fontFamily, bold),
  set: (m: TextMeasurer): void => { measurer = m; },
};
