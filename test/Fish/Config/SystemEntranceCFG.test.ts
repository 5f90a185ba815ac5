/*
 * Checks a table of named on/off switches: what a lookup answers for a missing name, and how the
 * switches in a login reply override the table's own flags. The table is static and applying a
 * reply changes its rows, so load refills it from the same constant before each use and afterEach
 * empties it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';

/**
 * The row with the empty name is not stored as a switch, which is why six rows give a count of 5.
 */
const SWITCHES = [
  { name: '', flag: 0, desc: '' },
  { name: 'exchange', flag: 0, desc: '兑换中心' },
  { name: 'first_charge', flag: 1, desc: '首充礼包' },
  { name: 'realname_certification', flag: 1, desc: '关闭实名认证' },
  { name: 'phone_bind', flag: 1, desc: '关闭手机号绑定' },
  { name: 'insurance', flag: 1, desc: '保险' },
];

function load(): void {
  SystemEntranceCFG.Release();
  SystemEntranceCFG.parseData(SWITCHES);
}
/**
 * Names come out in table order, whatever the order of the list that turned them on.
 */
const on = () => SystemEntranceCFG.GetListData().filter((r) => r.mflag).map((r) => r.mname);

afterEach(() => SystemEntranceCFG.Release());

describe('SystemEntranceCFG', () => {
  it('answers a fresh unstored switch that is off for a name the table lacks, the empty name too', () => {
    load();
    // For a stored name the very same row object is returned, not a copy.
    expect(SystemEntranceCFG.GetDefaultData('exchange')).toBe(SystemEntranceCFG.GetData('exchange'));
    const a = SystemEntranceCFG.GetDefaultData('month_card') as { mflag: boolean };
    const b = SystemEntranceCFG.GetDefaultData('month_card');
    expect(a).not.toBe(b);
    // Writing to one fallback object must not show in the next answer for that name, which a
    // shared fallback would break.
    a.mflag = true;
    expect([SystemEntranceCFG.GetDefaultData('month_card').mflag, SystemEntranceCFG.GetDefaultData('').mflag]).toEqual([false, false]);
    expect(SystemEntranceCFG.GetDefaultData('month_card')).toMatchObject({ mname: 'month_card', mdesc: '' });
    // Asking for unknown names has not added rows.
    expect(SystemEntranceCFG.GetCount()).toBe(5);
  });

  it('takes the login reply\'s switches unless it asks for the local ones', () => {
    const shipped = ['first_charge', 'realname_certification', 'phone_bind', 'insurance'];
    // The list takes effect only when use_local is 0 and a list is present; then a switch is on
    // exactly if it is named. An empty list therefore turns everything off, whereas a missing
    // list, or a use_local that is null or undefined, leaves the flags alone.
    const cases: [string, number | boolean | null | undefined, string[] | null | undefined, string[]][] = [
      ['only exchange', 0, ['exchange'], ['exchange']],
      ['several, in table order', 0, ['insurance', 'exchange'], ['exchange', 'insurance']],
      ['an empty list turns all off', 0, [], []],
      ['an unknown name changes nothing', 0, ['hunter'], []],
      ['use_local keeps the shipped flags', 1, ['exchange'], shipped],
      ['use_local as true', true, ['exchange'], shipped],
      ['no list keeps the shipped flags', 0, undefined, shipped],
      ['use_local absent keeps the shipped flags', undefined, ['phone_bind'], shipped],
      ['use_local null keeps the shipped flags', null, ['phone_bind'], shipped],
    ];
    for (const [what, useLocal, list, want] of cases) {
      // Without a fresh load, the flags set by one case would carry over into the next.
      load();
      SystemEntranceCFG.applyLoginSwitches(useLocal, list);
      expect(on(), what).toEqual(want);
    }
    expect(SystemEntranceCFG.GetDefaultData('hunter').mflag).toBe(false);
  });
});
