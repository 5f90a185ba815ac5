/*
 * Pins the Language table: 252 string keys that must equal their own names, with Local and Sprite
 * checked apart from them.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../src/Language';

describe('Language', () => {
  it('has 252 key constants, each equal to its own name', () => {
    // With Local and Sprite left in, the count would be 254, and both would fail the name check
    // below.
    const keys = Object.entries(Language).filter(([k]) => k !== 'Local' && k !== 'Sprite');
    expect(keys).toHaveLength(252);
    expect(keys.filter(([k, v]) => k !== v)).toEqual([]);
    expect(Language.Local).toBe('mChinese');
  });

  it('has the fixed captions', () => {
    expect(Language.Sprite).toEqual({
      confirm: '确认',
      cancel: '取消',
      tryAgain: '重试',
      connectAgain: '重连',
      relogin: '重登',
      tipsTitle: '-提示-',
      fireTitle: '-解聘-',
      itemTitle: '-道具-',
      swingTitle: '-翅膀-',
      turretTitle: '-英雄-',
      restart: '从头开始',
      remedy2: '2元补签',
      remedy4: '4元补签',
      remedy6: '6元补签',
      remedy8: '8元补签',
      goNow: '点击前往',
      buyNow: '立即购买',
      goVerification: '去绑定身份证',
      inputNull: '你还没有输入内容！',
    });
  });
});
