import { describe, expect, it } from 'vitest';
import { RichText, type RichRun } from '../../../../src/platform/engine/ui/RichText';

const fmt = (runs: RichRun[]) => runs.map(r => {
  let s = r.text;
  if (r.color) s = `${r.color.toHex(r.color.a !== 255)}:${s}`;
  if (r.bold) s = `b:${s}`;
  if (r.size !== 20) s = `${r.size}:${s}`;
  return s;
});

describe('RichText.parse', () => {
  it.each([
    ['plain', 'hello', ['hello']],
    ['colour closed by </c>', 'a<color=#ffffff>b</c>c', ['a', '#ffffff:b', 'c']],
    ['colour with spaces round "="', '<color = #ff7800>x</color>', ['#ff7800:x']],
    ['nested colours close innermost first',
      '<b><color=#004083>进度: <color=#ff7800>%s</color>/%s</c></b>',
      ['b:#004083:进度: ', 'b:#ff7800:%s', 'b:#004083:/%s']],
    ['bold', 'x<b>y</b>z', ['x', 'b:y', 'z']],
    ['size', '<size=30>big</size>small', ['30:big', 'small']],
    ['line breaks from <br/> and newline', 'a<br/>b\nc', ['a', '\n', 'b', '\n', 'c']],
    ['colour with alpha', '<color=#ff000080>t</c>', ['#ff000080:t']],
    ['unknown tag shown as text', 'a<i>b</i>', ['a<i>b</i>']],
    ['bad colour shown as text', '<color=red>x</c>', ['<color=red>x']],
    ['stray closing tags are harmless', '</c></b>ok', ['ok']],
  ])('%s', (_name, src, want) => {
    expect(fmt(RichText.parse(src, 20))).toEqual(want);
  });
});

describe('RichText.layout', () => {
  // Every glyph is 10 units wide.
  const measure = (t: string) => [...t].length * 10;
  const lines = (src: string, maxWidth: number) =>
    RichText.layout(RichText.parse(src, 20), maxWidth, 24, 20, measure).map(l => ({ w: l.width, t: l.pieces.map(p => `${p.x}:${p.text}`).join('|') }));

  it.each([
    ['no wrapping without maxWidth', 'abc<b>def</b>', 0, [{ w: 60, t: '0:abc|30:def' }]],
    ['wraps at a space inside a run', 'hello world', 60, [{ w: 60, t: '0:hello ' }, { w: 50, t: '0:world' }]],
    ['wraps across styled runs', 'abcd<color=#ff0000>efgh</c>', 60, [{ w: 60, t: '0:abcd|40:ef' }, { w: 20, t: '0:gh' }]],
    ['CJK text breaks between characters', '一二三四五', 30, [{ w: 30, t: '0:一二三' }, { w: 20, t: '0:四五' }]],
    ['explicit breaks', 'a<br/>bc', 0, [{ w: 10, t: '0:a' }, { w: 20, t: '0:bc' }]],
  ])('%s', (_n, src, max, want) => {
    expect(lines(src, max)).toEqual(want);
  });

  it('a line is as tall as its biggest size', () => {
    const l = RichText.layout(RichText.parse('a<size=40>B</size><br/>c', 20), 0, 24, 20, measure);
    expect(l.map(x => x.height)).toEqual([48, 24]);
  });
});
