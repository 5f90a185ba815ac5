/*
 * Tests RichText in three stages: markup is parsed into styled runs, runs are laid out into lines,
 * and taps on marked spans are passed to handlers. The first two stages are static functions and
 * need no host, while taps need a node in a headless scene. Runs and lines are flattened to short
 * strings so that the tables stay readable.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../../../src/platform/engine/core/Component';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { RichText, type RichRun } from '../../../../src/platform/engine/ui/RichText';

/**
 * Prefixes are put on from the inside out, so the result reads size, bold, colour, text, as in
 * 'b:#004083:/%s'. The size is left out when it is 20, the base size the tests pass to parse, and
 * alpha is written just when it isn't 255.
 */
const fmt = (runs: RichRun[]) => runs.map(r => {
  let s = r.text;
  if (r.color) s = `${r.color.toHex(r.color.a !== 255)}:${s}`;
  if (r.bold) s = `b:${s}`;
  if (r.size !== 20) s = `${r.size}:${s}`;
  return s;
});

describe('RichText.parse', () => {
  // Either closing form, </c> or </color>, ends the innermost colour, and the outer one then
  // applies again. A tag that isn't understood stays in the text without splitting the run. A
  // closing tag with nothing open is dropped, so the rejected colour case keeps its opening tag
  // but loses the </c>.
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
  // Flattens a line to its width and its pieces, each as 'x:text'.
  const lines = (src: string, maxWidth: number) =>
    RichText.layout(RichText.parse(src, 20), maxWidth, 24, 20, measure).map(l => ({ w: l.width, t: l.pieces.map(p => `${p.x}:${p.text}`).join('|') }));

  // 'hello ' with its space is exactly 60, so the break comes after the space, which stays on the
  // first line. In the styled case 'abcd' uses 40 of the 60, leaving room for two glyphs, so the
  // red run is split into 'ef' and 'gh'. A maximum of 0 means no limit.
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
    // The line height grows with the size: 24 x 40 / 20 = 48 for the first line, while the second
    // stays at 24.
    expect(l.map(x => x.height)).toEqual([48, 24]);
  });
});

describe('RichText tappable spans', () => {
  // A handler name is accepted with or without quotes, but 'a-b' is rejected and its tag stays as
  // text. Escaped brackets become characters after tags have been recognised, so they can't open a
  // span.
  it.each([
    ['a span names its handler and keeps the styles around it', '<color=#0d597c>卡号：<on click="handler1">A1</on>，<on click=handler2><b>P2</b></on></color>',
      ['#0d597c:卡号：', '#0d597c:A1@handler1', '#0d597c:，', 'b:#0d597c:P2@handler2']],
    ['a span without a handler name, or with a bad one, is text', '<on>x</on><on click="a-b">y</on>', ['<on>x<on click="a-b">y']],
    ['escaped markup inside a span stays text', '<on click="h">&lt;on click="x"&gt;</on>', ['<on click="x">@h']],
    ['a click value on another tag is text', '<b click="h">x</b>', ['<b click="h">x']],
  ])('%s', (_n, src, want) => {
    const runs = RichText.parse(src, 20);
    // fmt gives one string per run, so the index finds the matching run and its handler name is
    // added after '@'.
    expect(fmt(runs).map((t, i) => t + (runs[i].click ? '@' + runs[i].click : ''))).toEqual(want);
  });

  it('a tap that starts and ends on a span calls its handler on the node; plain text and text without spans take no tap', () => {
    const host = new HeadlessHost();
    // This host is local and no hook disposes it, hence the finally block.
    try {
      const calls: string[] = [];
      // The span handlers are methods of a separate component on the same node and are found by
      // method name.
      class Copy extends Component {
        handler1(): void { calls.push('1'); }
        handler2(): void { throw new Error('boom'); }
      }
      const n = new Node('rich');
      n.setPosition(640, 360);
      const t = n.addComponent(RichText);
      n.addComponent(Copy);
      host.runScene().addChild(n);
      t.string = 'No: <on click="handler1">AAAA</on> pw: <on click="handler2">BBBB</on> <on click="missing">C</on>';
      // Gives the scene x of the middle of a piece: the left edge of the node, plus the offset of
      // the piece, plus half its width. The text must match a whole piece, spaces included, and
      // the piece must be on the first line.
      const piece = (text: string) => {
        const p = t.lines[0].pieces.find((x) => x.text === text)!;
        return 640 - n.anchorX * n.width + p.x + p.width / 2;
      };
      const tap = (x: number, endX = x) => { host.touch('start', x, 360, 1); host.touch('end', endX, 360, 1); };
      tap(piece('AAAA'));
      tap(piece('No: '));
      tap(piece('AAAA'), piece(' pw: ')); // released off the span
      expect(calls).toEqual(['1']);
      // The error must not escape from the touch call, or it would end the test here.
      tap(piece('BBBB')); // a throwing handler is logged
      tap(piece('C')); // a name no component has is logged
      expect(calls).toEqual(['1']);
      t.string = 'plain';
      // Without spans the component takes no touch at all, so the host finds no target and returns
      // null.
      expect(host.touch('start', 640, 360, 2)).toBeNull();
    } finally {
      host.dispose();
    }
  });
});
