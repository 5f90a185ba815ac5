/*
 * Checks how Label turns its text and settings into lines, node size and drawn size. The simple
 * width rule of the headless host lets the expected numbers be worked out by hand. A helper puts
 * one configured label in a fresh scene, and the tests read the results at once, with no frame
 * step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Font } from '../../../../src/platform/engine/ui/Font';
import { Label } from '../../../../src/platform/engine/ui/Label';

let host: HeadlessHost;
afterEach(() => host?.dispose());

// Headless text widths: 0.6 x size per Latin character, 1 x size per CJK character.
function label(set: Partial<Label>, size?: [number, number]) {
  host = new HeadlessHost();
  const n = new Node('l');
  if (size) n.setContentSize(size[0], size[1]);
  const l = n.addComponent(Label);
  // Set before the caller's settings, so that those can override them, as the atlas case does.
  l.fontSize = 10; l.lineHeight = 12;
  Object.assign(l, set);
  host.runScene().addChild(n);
  return { n, l };
}

describe('Label', () => {
  // At size 10 a Latin letter is 6 wide, so 'aaa bbb' needs 42 and does not fit in 40; three lines
  // of 12 give the height of 36. A CJK character is 10 wide, so three fill a width of 30 exactly
  // and stay on one line.
  it.each([
    ['none: sized to the text', { string: 'abcde' }, undefined, [30, 12], ['abcde']],
    ['none: one line per newline', { string: 'ab\n一二三' }, undefined, [30, 24], ['ab', '一二三']],
    ['resize-height: wraps at spaces within the width', { string: 'aaa bbb ccc', overflow: 'resize-height' }, [40, 0], [40, 36], ['aaa', 'bbb', 'ccc']],
    ['resize-height: CJK breaks between characters', { string: '一二三四五', overflow: 'resize-height' }, [30, 0], [30, 24], ['一二三', '四五']],
    ['clamp keeps the node size', { string: 'aaaaaaaaaa', overflow: 'clamp', enableWrap: false }, [20, 12], [20, 12], ['aaaaaaaaaa']],
  ] as const)('%s', (_n, set, size, want, lines) => {
    const { n, l } = label(set as Partial<Label>, size as [number, number] | undefined);
    expect([n.width, n.height]).toEqual(want);
    expect(l._lines).toEqual(lines);
  });

  it('shrink lowers the drawn size until the text fits', () => {
    const { l } = label({ string: 'aaaaaaaaaa', overflow: 'shrink', enableWrap: false }, [30, 12]);
    // Ten letters at size s take 10 x 0.6 x s = 6s, and 6s fits in 30 up to s = 5.
    expect(l._drawSize).toBeLessThanOrEqual(5);
    expect(l.measure('aaaaaaaaaa', l._drawSize)).toBeLessThanOrEqual(30);
  });

  it('a digit atlas measures by its cells and spells unit glyphs out', () => {
    const atlas = Font.fromDescriptor('N.atlas.json', 'N', 'LabelAtlas', { itemSize: [20, 40], startChar: '0' });
    const { n, l } = label({ font: atlas, fontSize: 20, lineHeight: 20, string: '12:' });
    expect(n.width).toBe(30); // 3 cells of 20 x (20 / 40)
    expect(l.displayString).toBe('12K');
    // The characters after '9' in code order, ':' to '@', are drawn as K, M, B, T, P, E and Z;
    // digits and 'A' stay as they are.
    expect(atlas.displayText('9;<=>?@A')).toBe('9MBTPEZA');
  });

  it('changing the text re-sizes at once and bumps the drawing version', () => {
    const { n, l } = label({ string: 'ab' });
    const v = l.version;
    l.string = 'abcd';
    expect(n.width).toBe(24);
    expect(l.version).toBeGreaterThan(v);
    const v2 = l.version;
    // Assigning the same text again must leave the version alone.
    l.string = 'abcd';
    expect(l.version).toBe(v2);
  });
});
