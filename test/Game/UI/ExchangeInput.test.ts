/*
 * Runs the dialog that collects one or two typed values and passes them to a callback. Each test
 * opens it with its own data, types into the fields and taps the confirm button. It then compares
 * the values the callback got, the tips shown and whether the dialog is still open.
 */
import { describe, expect, it } from 'vitest';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import type { ExchangeInputData } from '../../../src/Game/UI/UIExchangeInput';
import { EditBox, RichText } from '../../../src/platform/engine';
import { ShopEnv } from './shopHarness';

/**
 * The hook names s inside its own initialiser, which works only because ready runs after the
 * assignment.
 */
const s = new ShopEnv().useHooks({ ready: () => s.login(), close: [UITypes.ExchangeInput] });

const field = (p: Parameters<typeof s.at>[0], name: string) => s.at(p, name).getComponent(EditBox)!;

describe('the exchange input dialog', () => {
  it('one field: text, hint and pre-filled phone; an empty field tips and stays; the text goes on as typed and the dialog closes', async () => {
    const got: [string, string][] = [];
    const data: ExchangeInputData = { content: '您正在兑换的内容，需要以下信息：', placeholder1: '请输入您的电话号码', editBoxStr: '13800000000', btnCb: (a, b) => void got.push([a, b]) };
    const p = await s.open(UITypes.ExchangeInput, { data });
    expect([s.at(p, 'content').getComponent(RichText)!.string, field(p, 'EditBox1').placeholder, field(p, 'EditBox1').string, s.at(p, 'EditBox2').active])
      .toEqual(['您正在兑换的内容，需要以下信息：', '请输入您的电话号码', '13800000000', false]);

    // Emptying the pre-filled field makes the first confirm fail, so the callback list must still
    // be empty.
    s.type(p, 'EditBox1', '');
    s.tap(p, 'btnOk');
    expect([s.seen, got, s.isOpen(UITypes.ExchangeInput)]).toEqual([['tip 你还没有输入内容！'], [], true]);

    s.type(p, 'EditBox1', ' 139 ');
    s.tap(p, 'btnOk');
    // Closing takes some frames, so they run before the open state is read.
    await s.idle(5);
    // The outer spaces of the number survive, the hidden second field arrives as an empty string,
    // and the refused tap is reported like the accepted one.
    expect([got, s.isOpen(UITypes.ExchangeInput), s.reports]).toEqual([[[' 139 ', '']], false, ['PanelExchangeInput_btnOk', 'PanelExchangeInput_btnOk']]);
  });

  it('two fields: the second shows with its hint and may stay empty; a reopen starts it empty again', async () => {
    const got: [string, string][] = [];
    const data: ExchangeInputData = { content: 'c', placeholder1: '请输入您的电话号码', placeholder2: '请输入您的油卡卡号', btnCb: (a, b) => void got.push([a, b]) };
    let p = await s.open(UITypes.ExchangeInput, { data });
    expect([s.at(p, 'EditBox2').active, field(p, 'EditBox2').placeholder, field(p, 'EditBox1').string]).toEqual([true, '请输入您的油卡卡号', '']);
    s.type(p, 'EditBox1', '139');
    s.tap(p, 'btnOk');
    await s.idle(5);
    p = await s.open(UITypes.ExchangeInput, { data });
    s.type(p, 'EditBox1', '138');
    s.type(p, 'EditBox2', '1000 2000');
    s.tap(p, 'btnOk');
    expect(got).toEqual([['139', ''], ['138', '1000 2000']]);
  });

  it('without open data it logs the data as JSON and its confirm does nothing', async () => {
    const p = await s.open(UITypes.ExchangeInput, {});
    s.type(p, 'EditBox1', '139');
    s.tap(p, 'btnOk');
    await s.idle(3);
    // The first field was filled, so the empty list also rules out the empty-field tip; the dialog
    // stays open.
    expect([s.env.log.lines.filter((l) => l.includes('UIExchangeInput get error userdata:null')).length, s.isOpen(UITypes.ExchangeInput), s.seen]).toEqual([1, true, []]);
  });
});
