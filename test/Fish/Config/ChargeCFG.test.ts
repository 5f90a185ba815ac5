/*
 * Checks how the charge and exchange tables turn raw rows into product records and how their
 * lookups answer. Rows go straight into parseData, so no asset is read. The tables are static and
 * shared by the tests, so the texts and products are refilled before each test and released after
 * it. Texts have to be parsed before products, because a product takes its name and description
 * from the text table while it is parsed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { ExchangeCFG } from '../../../src/Fish/Config/ExchangeCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { captureLog } from '../../Framework/core/logCapture';

const TEXTS = [
  { Key: '', Chinese: '', English: '' },
  { Key: 'Charge_Name_month_card', Chinese: '月卡', English: 'Month card' },
  { Key: 'Charge_Desc_sign', Chinese: '补签' },
  { Key: 'Charge_Name_blank', English: 'no Chinese' },
];
/**
 * The first row gives the defaults for columns that a later row omits and is not listed as a
 * product. The signup_card rows stand in the order 2, 1, 4, 3, so table order and card size give
 * different answers.
 */
const PRODUCTS = [
  { ProductName: '', ChannelProductName: '', ProductType: 0, TypeParam: 0, Name: '', Desc: '', Price: 0, ShowItem: '', ShowBG: '' },
  { ProductName: 'month_card', ChannelProductName: 'LN,10001,CP,cp_month,SS,ss_month,MI,month_card_mi', ProductType: 2,
    Name: 'Charge_Name_month_card', Desc: 'Member bulanan', Price: 30, ShowItem: '10101050,300' },
  { ProductName: 'signup_card_2', ProductType: 8, TypeParam: 2, Name: 'Charge_Name_blank', Desc: 'Charge_Desc_sign', Price: 4 },
  { ProductName: 'signup_card_1', ProductType: 8, TypeParam: 1, Price: 2 },
  { ProductName: 'charge_diamond_60', ChannelProductName: 'LN', ProductType: 7, Price: 6, ShowItem: '10101050,60,10101001,1000' },
  { ProductName: 'signup_card_4', ProductType: 8, TypeParam: 4, Price: 8 },
  { ProductName: 'signup_card_3', ProductType: 8, TypeParam: 3, Price: 19.9 },
];

function load(): void {
  LocalizationCFG.Release();
  LocalizationCFG.parseData(TEXTS);
  ChargeCFG.Release();
  ChargeCFG.parseData(PRODUCTS);
}

beforeEach(load);
afterEach(() => {
  ChargeCFG.Release();
  LocalizationCFG.Release();
});

describe('ChargeCFG', () => {
  it('localises names and descriptions while parsing, "" for anything that is no text key', () => {
    const texts = (name: string) => [ChargeCFG.GetData(name)?.mName, ChargeCFG.GetData(name)?.mDesc];
    expect(texts('month_card')).toEqual(['月卡', '']);
    // Charge_Name_blank is a known key, but its row has no Chinese text, so the name falls back to
    // "" like an unknown key.
    expect(texts('signup_card_2')).toEqual(['', '补签']);
    expect(texts('signup_card_1')).toEqual(['', '']);
    // Parsed before the texts were loaded: the names stay empty.
    LocalizationCFG.Release();
    ChargeCFG.Release();
    ChargeCFG.parseData(PRODUCTS);
    expect(texts('month_card')).toEqual(['', '']);
  });

  it('maps platform ids to store product ids, falling back to the product name', () => {
    const month = ChargeCFG.GetData('month_card')!;
    // The channel text is a flat list of platform and id pairs, so MI finds month_card_mi. HW has
    // no pair, and the lone LN of charge_diamond_60 has no id after it, so both fall back to the
    // product name.
    const cases: [string, string, string][] = [
      ['month_card', 'MI', 'month_card_mi'],
      ['month_card', 'LN', '10001'],
      ['month_card', 'SS', 'ss_month'],
      ['month_card', 'HW', 'month_card'],
      ['month_card', '', 'month_card'],
      ['charge_diamond_60', 'LN', 'charge_diamond_60'],
      ['signup_card_1', 'LN', 'signup_card_1'],
    ];
    for (const [name, platform, want] of cases) expect(ChargeCFG.GetData(name)!.getRealProductName(platform), `${name}@${platform}`).toBe(want);
    expect(month.mChannelProductName).toHaveLength(4);
    expect(ChargeCFG.GetData('charge_diamond_60')!.mShowItem.map((p) => p.item_id)).toEqual([10101050, 10101001]);
  });

  it('pays the price in whole fen', () => {
    // Some prices fall just short in binary: 19.9 * 100 is 1989.9999999999998 and 4.35 * 100 is
    // 434.99999999999994, so cutting off the decimals would lose one fen.
    const cases: [number, number][] = [[30, 3000], [19.9, 1990], [0.1, 10], [9.99, 999], [648, 64800], [0.29, 29], [4.35, 435], [0, 0]];
    const row = ChargeCFG.GetData('month_card')!;
    for (const [price, fen] of cases) {
      // The price is set on an object that inherits from the row, so getPayAmount sees the new
      // price while the shared row keeps 30.
      expect(Object.assign(Object.create(row), { mPrice: price }).getPayAmount(), String(price)).toBe(fen);
    }
  });

  it('lists products by kind in table order and finds the makeup card for missed days', () => {
    expect(ChargeCFG.getDataByType(8).map((r) => r.mProductName)).toEqual(['signup_card_2', 'signup_card_1', 'signup_card_4', 'signup_card_3']);
    expect(ChargeCFG.getDataByType('7').map((r) => r.mProductName)).toEqual(['charge_diamond_60']);
    expect(ChargeCFG.getDataByType(24)).toEqual([]);
    // Zero missed days need no card. Seven days are more than the largest card covers, and the
    // answer is then the card with TypeParam 4.
    const cases: [number, string | undefined][] = [[0, undefined], [1, 'signup_card_1'], [3, 'signup_card_3'], [7, 'signup_card_4']];
    for (const [days, want] of cases) expect(ChargeCFG.getRemedySignData(days)?.mProductName, String(days)).toBe(want);
    // Asked again after the makeup lookups: the list must still start with card 2, so that lookup
    // may not sort the stored rows in place.
    expect(ChargeCFG.getDataByType(8)[0].mProductName).toBe('signup_card_2');
  });
});

describe('ChargeCFG bad cells', () => {
  it('reads unreadable cells as their defaults, logs them, and keeps the other rows', () => {
    const log = captureLog();
    ChargeCFG.Release();
    ChargeCFG.parseData([
      ...PRODUCTS.slice(0, 2),
      { ProductName: 'odd', ChannelProductName: { LN: 1 }, Name: 12, Desc: ['x'], Price: 'abc', ShowItem: 10101050, ShowBG: 3 },
      'not a row',
      PRODUCTS[4],
    ]);
    log.restore();
    const odd = ChargeCFG.GetData('odd')!;
    // A bare number in ShowItem is an item id without a count and gives no pair, while ShowBG is a
    // list of texts and turns 3 into ['3'].
    expect([odd.mChannelProductName, odd.mName, odd.mDesc, odd.mPrice, odd.mShowItem, odd.mShowBG]).toEqual([[], '', '', 0, [], ['3']]);
    expect([odd.getRealProductName('LN'), odd.getPayAmount()]).toEqual(['odd', 0]);
    expect(ChargeCFG.GetListData().map((r) => r.mProductName)).toEqual(['month_card', 'odd', 'charge_diamond_60']);
    expect(log.lines.filter((l) => l.includes('Config/Charge')).length).toBeGreaterThanOrEqual(4);
  });
});

describe('ExchangeCFG', () => {
  it('keys goods by numeric text and lists them by kind', () => {
    ExchangeCFG.Release();
    ExchangeCFG.parseData([
      { ProductName: '', Type: 0, Price: '', ShowItem: '', Stock: -1 },
      { ProductName: '29', Type: 7, Price: '10101064,10', ShowItem: '10101064,1' },
      { ProductName: '101', Type: 5, Price: '10101061,20', Stock: 10 },
      { ProductName: '30', Type: 7 },
    ]);
    expect(ExchangeCFG.GetData('29')?.mPrice).toEqual([10101064, 10]);
    // Keys are compared without conversion, so the number 29 misses the text key '29'. The lookup
    // by kind below does accept a number or a text.
    expect(ExchangeCFG.GetData(29 as unknown as string)).toBeUndefined();
    expect([ExchangeCFG.GetData('29')?.mStock, ExchangeCFG.GetData('101')?.mStock]).toEqual([-1, 10]);
    expect(ExchangeCFG.getItemListByType(7).map((r) => r.mProductName)).toEqual(['29', '30']);
    expect(ExchangeCFG.getItemListByType('5').map((r) => r.mProductName)).toEqual(['101']);
    expect(ExchangeCFG.getItemListByType(2)).toEqual([]);
    ExchangeCFG.Release();
  });
});
