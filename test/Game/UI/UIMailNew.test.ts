/*
 * Opens the mailbox on a test login, answers its mail request with prepared lists and checks
 * order, texts, marks, attachments, requests and the red dot. The server is started once, but the
 * game is booted and logged in anew for each test. The opening helper replies to the pending
 * request and runs some frames, as the entries exist only after that. Claiming a single mail
 * changes the list in place, while deleting and claiming all ask for the list again. Separate
 * groups cover the mail whose parts can be copied and ids too large for the requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MailCFG } from '../../../src/Fish/Config/MailCFG';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Util, type ClipboardService } from '../../../src/Framework/util/Util';
import { RedDotSystem } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import type { UIMailNew } from '../../../src/Game/UI/UIMailNew';
import { Label, RichText, Toggle, Vec2, type Node } from '../../../src/platform/engine';
import { ASSETS } from '../../Framework/core/uiHarness';
import { ShopEnv } from './shopHarness';
import type { IZqMail } from '../../../src/Game/Net/ProtoMessages';

const s = new ShopEnv();
beforeAll(async () => {
  await s.start();
  // a lobby table: the lobby scene loads it
  if (MailCFG.GetCount() === 0) MailCFG.parseData(JSON.parse(readFileSync(join(ASSETS, 'Config/Mail.json'), 'utf8')));
});
afterAll(() => s.server.stop());
beforeEach(async () => {
  await s.boot();
  s.login();
});
afterEach(() => s.stop());

const NOW = 1_700_000_000;
const STONE = 11001001;
/**
 * By default an unread, unclaimed mail without attachments. Type 999 shows its own title and
 * content as they stand, whereas type 1 takes its title and text from the mail table.
 */
const mail = (o: Partial<IZqMail>): IZqMail => ({ mail_type: 999, mail_title: '标题', mail_content: '', mail_read: 0, mail_rewarded: 0, mail_time: NOW, mail_items: [], ...o });

/** Keys 12, 11, 2, 1, 1: attachments unread, gold only read, unread without, two read without (the newer first). */
const MAILS = (): IZqMail[] => [
  mail({ mail_id: 4, mail_read: 1, mail_rewarded: 1, mail_time: NOW - 50, mail_title: '旧的已读' }),
  mail({ mail_id: 3, mail_title: '五个字标题', mail_content: 'hello <color=#f00>x</c>' }),
  mail({ mail_id: 2, mail_read: 1, mail_gold: 500, mail_title: '六个字的标题' }),
  mail({ mail_id: 5, mail_read: 1, mail_rewarded: 1, mail_time: NOW - 10 }),
  mail({ mail_id: 1, mail_type: 1, mail_content: 'x,y', mail_items: [{ item_id: STONE, item_num: 2, item_change: 2 }] }),
];

const ENTRIES = 'UI/left/tabs/view/content';
const BODY = 'UI/content/subContent/scrollview/view/content/mainContent';

async function open(mails: IZqMail[] = MAILS()): Promise<UIMailNew> {
  const p = await s.open(UITypes.MailNew) as UIMailNew;
  // The panel asks for the mails as it opens, so the request is already waiting when this answer
  // comes.
  s.reply('UserMail', { mails });
  s.env.host.step(1, 1 / 60); // the list lays out
  return p;
}

const entries = (p: UIMailNew): Node[] => s.at(p, ENTRIES).children.filter((c) => c.active);
const entryOf = (p: UIMailNew, i: number): Node => entries(p)[i];
/**
 * Both marks are joined into one string, so an entry with both or neither shows up as "readunread"
 * or an empty string instead of passing unnoticed.
 */
const marks = (p: UIMailNew): string[] => entries(p).map((e) => (e.getChildByName('read')!.active ? 'read' : '') + (e.getChildByName('unread')!.active ? 'unread' : ''));
const box = (e: Node): Toggle => e.getChildByName('toggle')!.getComponent(Toggle)!;
const body = (p: UIMailNew): string => s.at(p, BODY).getComponent(RichText)!.string;
const mailDot = (): boolean => RedDotModel.redDotList.includes(RedDotSystem.ERDS_Mail);

describe('the mailbox', () => {
  it('lists the completed mails by key (12, 11, 2, 1, ties newest first), cut titles and dates; selects and reads the first', async () => {
    const cells: number[][] = [];
    // Bound before the spy replaces it. Calling UIUtil.UIItemList inside the mock would call the
    // mock itself without end.
    const fill = UIUtil.UIItemList.bind(UIUtil);
    vi.spyOn(UIUtil, 'UIItemList').mockImplementation((c, list, o, cb) => {
      cells.push(list.map((x) => (x as { item_id: number }).item_id));
      fill(c, list, o, cb);
    });
    const p = await open();
    // Mail 1 is unread with an attachment (12), mail 2 read with unclaimed gold (11), mail 3
    // unread without attachments (2). Mails 5 and 4 tie at 1, and 5 is 40 s newer.
    expect(p.curData.map((m) => m.mail_id)).toEqual([1, 2, 3, 5, 4]);
    // The first title comes from the table. Six characters are cut to five and "...", while five
    // stay whole.
    expect(entries(p).map((e) => e.getChildByPath('on/s')!.getComponent(Label)!.string))
      .toEqual(['活动奖励', '六个字的标...', '五个字标题', '标题', '旧的已读']);
    expect(entryOf(p, 0).getChildByPath('off/t')!.getComponent(Label)!.string).toBe('2023-11-14');
    // the first is read now; "read" needs read and claimed, and a mail without attachments counts as claimed
    expect(marks(p)).toEqual(['unread', 'unread', 'unread', 'read', 'read']);
    // Opening selects the first mail, and selecting an unread mail reports it as read.
    expect(s.sent.slice(-1)).toEqual(['UserReadMail {"mailids":[1]}']);
    expect(s.text(p, 'UI/content/labTitle')).toBe('活动奖励');
    // The content "x,y" is split at the comma and fills the two places of the template. The x in
    // front of the y belongs to the template.
    expect(body(p)).toBe('<color=#0d597c>恭喜您在活动中获得x xy</color>');
    // With attachments the body is 308 high, leaving space for the area below it; without them it
    // grows to 428.
    expect([s.at(p, 'UI/content/subContent/scrollview').height, s.at(p, 'UI/content/subContent/attached').active]).toEqual([308, true]);
    expect(s.shown(p, ['UI/content/subContent/attached/btnGet', 'UI/content/subContent/attached/geted', 'UI/none'])).toEqual(['UI/content/subContent/attached/btnGet']);
    expect(mailDot()).toBe(true);
    // the gold-only mail: one gold cell
    s.env.host.tap(entryOf(p, 1));
    // Mail 2 has no items, just 500 gold. The gold is turned into a cell of the gold item
    // 10101001.
    expect(cells).toEqual([[STONE], [10101001]]);
    expect(s.reports.slice(-1)).toEqual(['PanelMailNew_Mail_2']);
    // without attachments: the raw content as text (never markup), the tall body, no attachment area
    s.env.host.tap(entryOf(p, 2));
    expect([body(p), s.at(p, 'UI/content/subContent/scrollview').height, s.at(p, 'UI/content/subContent/attached').active])
      .toEqual(['<color=#0d597c>hello &lt;color=#f00&gt;x&lt;/c&gt;</color>', 428, false]);
    // Mail 2 was tapped too but had been read before, so no request went out for it.
    expect(s.sent.filter((l) => l.startsWith('UserReadMail'))).toEqual(['UserReadMail {"mailids":[1]}', 'UserReadMail {"mailids":[3]}']);
  });

  it('records that are no mails are skipped with a log line; the rest shows', async () => {
    // The cast lets null and a number into the list, as a broken reply could.
    const p = await open([null, 5, mail({ mail_id: 9, mail_read: 1, mail_rewarded: 1 })] as unknown as IZqMail[]);
    expect(p.curData.map((m) => m.mail_id)).toEqual([9]);
    expect(s.env.log.lines.join('\n')).toContain('UIMailNew: 2 mails that are no records skipped');
  });

  it('no mail keeps "none"; the batch buttons then tip that there is none', async () => {
    const p = await open([]);
    expect(s.shown(p, ['UI/left/tabs', 'UI/content', 'UI/none'])).toEqual(['UI/none']);
    // Three taps give three equal tips: each button checks for an empty list before it does
    // anything else.
    for (const b of ['btnSelectAll', 'btnDel', 'btnGetAll']) s.tap(p, 'UI/left/' + b);
    expect(s.seen).toEqual(Array(3).fill('tip 目前没有收到新邮件哦'));
  });

  it('claiming one marks it claimed and redraws without reloading; the red dot goes out with the last unread or unclaimed', async () => {
    // The second mail is read and claimed, so the red dot depends on the first alone.
    const p = await open([mail({ mail_id: 1, mail_gold: 100 }), mail({ mail_id: 2, mail_read: 1, mail_rewarded: 1 })]);
    expect(mailDot()).toBe(true);
    // Drops the requests of the opening, among them the read report for mail 1, so that the claim
    // is the first one counted.
    s.forget();
    s.tap(p, 'UI/content/subContent/attached/btnGet');
    expect(s.sent).toEqual(['UserRewardMail {"mailids":[1]}']);
    s.reply('UserRewardMail');
    expect(s.shown(p, ['UI/content/subContent/attached/btnGet', 'UI/content/subContent/attached/geted'])).toEqual(['UI/content/subContent/attached/geted']);
    // One request in total: the claim. A second one would mean that the list had been loaded
    // again.
    expect([marks(p), mailDot(), s.sent.length]).toEqual([['read', 'read'], false, 1]);
  });

  it('select-all ticks then unticks every box, whatever was ticked by hand', async () => {
    const p = await open();
    // One box ticked by hand first: a button that flipped each box would untick this one.
    box(entryOf(p, 2)).isChecked = true;
    s.tap(p, 'UI/left/btnSelectAll');
    expect(entries(p).map((e) => box(e).isChecked)).toEqual(Array(5).fill(true));
    // With one box unticked again, the second tap must still clear them all. The button therefore
    // follows its own last action, not the state of the boxes.
    box(entryOf(p, 0)).isChecked = false;
    s.tap(p, 'UI/left/btnSelectAll');
    expect(entries(p).map((e) => box(e).isChecked)).toEqual(Array(5).fill(false));
  });

  // The numbers are places in the shown order, which is mails 1, 2, 3, 5, 4. Places 1 and 3 are
  // mails 2 and 5, and mail 2 still holds its gold; 2 and 4 are mails 3 and 4; 3 and 4 are mails 5
  // and 4. The request lists the ids in that shown order.
  it.each<[string, number[], string[], string | null]>([
    ['nothing ticked', [], ['tip 请选择要删除的邮件'], null],
    ['one unclaimed among them', [1, 3], ['tip 有未领取附件的邮件，请先领取'], null],
    // a mail without attachments counts as claimed, whatever its mail_rewarded
    ['an unread one without attachments', [2, 4], ['dialog 有未读邮件，确认删除邮件？'], 'UserDeleteMail {"mailids":[3,4]}'],
    ['read ones only', [3, 4], ['dialog 确认删除邮件？'], 'UserDeleteMail {"mailids":[5,4]}'],
  ])('delete, %s', async (_what, ticked, seen, request) => {
    const p = await open();
    for (const i of ticked) box(entryOf(p, i)).isChecked = true;
    s.forget();
    s.seen.length = 0;
    s.tap(p, 'UI/left/btnDel');
    expect(s.seen).toEqual(seen);
    // Nothing is sent while the dialog is open. The two refused cases end here, as they have no
    // dialog to confirm.
    expect(s.sent).toEqual([]);
    if (!request) return;
    s.confirm!();
    expect(s.sent).toEqual([request]);
    s.reply('UserDeleteMail');
    // Once the server has answered the deletion, the whole list is asked for again.
    expect(s.sent.slice(-1)).toEqual(['UserMail {}']);
  });

  it('claim all marks the unread read, asks for the unclaimed with attachments, reloads; with nothing left it only tips', async () => {
    const p = await open();
    s.forget();
    s.tap(p, 'UI/left/btnGetAll');
    // Mail 1 was read by the opening, so mail 3 is the one left to mark. Mails 1 and 2 hold
    // unclaimed attachments; mail 3 has none and is not claimed.
    expect(s.sent).toEqual(['UserReadMail {"mailids":[3]}', 'UserRewardMail {"mailids":[1,2]}']);
    // The marks change as soon as the requests are sent, before any reply has come.
    expect(p.curData.every((m) => m.mail_read === 1)).toBe(true);
    s.reply('UserRewardMail');
    expect(s.sent.slice(-1)).toEqual(['UserMail {}']);
    s.reply('UserMail', { mails: [mail({ mail_id: 1, mail_gold: 9, mail_rewarded: 1, mail_read: 1 }), mail({ mail_id: 3 })] });
    s.forget();
    s.seen.length = 0;
    s.tap(p, 'UI/left/btnGetAll');
    // Mail 3 is still unread at this tap and is reported. Nothing claimable is left, so no claim
    // is sent, the tip appears, and the red dot goes out.
    expect([s.sent, s.seen, marks(p), mailDot()]).toEqual([['UserReadMail {"mailids":[3]}'], ['tip 没有奖励可领取'], ['read', 'read'], false]);
  });

  it('follows the money; a tap on the top bar close closes it', async () => {
    const p = await open();
    Object.assign(RoleData.Ins.UserData, { user_gold: 777, user_diamond: 33 });
    // Changing the data alone is not enough; the event tells the open panel to write the amounts
    // again.
    s.send(EventTypes.OnMoneyUpdated);
    expect([s.text(p, 'UI/top/left/btnGold/goldCount'), s.text(p, 'UI/top/left/btnDiamonds/diamondsCount')]).toEqual([RoleData.Ins.GoldFullStr, '33']);
    s.tap(p, 'UI/top/left/btnClose');
    // The panel closes with a delay, so it is looked for after half a second.
    s.env.host.runFor(0.5);
    expect(s.isOpen(UITypes.MailNew)).toBe(false);
    expect(s.reports.slice(-1)).toEqual(['PanelMailNew_Close']);
  });
});

describe('the exchange-reward mail', () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
    // The fake clipboard notes the text and calls done at once, so the tip about the copy appears
    // within the same tap.
    const clip: ClipboardService = { set: (t, done) => { copied.push(t); done(); }, get: (done) => done('') };
    vi.spyOn(Util, 'clipboard', 'get').mockReturnValue(clip);
  });

  /** Taps the middle of the body's piece whose text is `t`. */
  function tapPiece(p: UIMailNew, t: string): void {
    const n = s.at(p, BODY);
    const rich = n.getComponent(RichText)!;
    // Height of the lines above the one being searched. It grows line by line and gives the
    // vertical place of the piece.
    let top = 0;
    for (const line of rich.lines) {
      const piece = line.pieces.find((x) => x.text === t);
      if (piece) {
        // Local coordinates start at the anchor and y points up. The left edge is -anchorX * width
        // and the top edge (1 - anchorY) * height. With anchor (0.5, 1) and width 400, a piece at
        // x 100 of width 60 in the second of two 40-high lines is hit at (-200 + 100 + 30, 0 - 40
        // - 20) = (-70, -60).
        const w = n.convertToWorldSpaceAR(new Vec2(-n.anchorX * n.width + piece.x + piece.width / 2, (1 - n.anchorY) * n.height - top - line.height / 2));
        s.env.host.touch('start', w.x, w.y, 5);
        s.env.host.touch('end', w.x, w.y, 5);
        return;
      }
      top += line.height;
    }
    // A text that is not found must fail the test; returning quietly would make a missing tap look
    // like a missing copy.
    throw new Error('no piece ' + t);
  }

  it('tapping the card number and the password copies each with "复制成功！"; values are text, never markup; cleared on close', async () => {
    const p = await open([mail({ mail_id: 1, mail_type: 29, mail_read: 1, mail_rewarded: 1, mail_content: 'C-100,<b>pw</b>' })]);
    // The brackets of the password are escaped in the markup, but the copied text and the piece on
    // screen hold the plain value.
    expect(body(p)).toBe('<color=#0d597c>恭喜您兑换成功！\n卡号：<on click="handler1">C-100</on>\n卡密：<on click="handler2">&lt;b&gt;pw&lt;/b&gt;</on>\n（点击卡号或卡密即可复制）</color>');
    tapPiece(p, 'C-100');
    tapPiece(p, '<b>pw</b>');
    expect(copied).toEqual(['C-100', '<b>pw</b>']);
    expect(s.seen).toEqual(['tip 复制成功！', 'tip 复制成功！']);
    p.Close(true);
    // The card number and the password do not outlive the panel: closing empties both fields.
    expect([p.account, p.secret]).toEqual(['', '']);
  });

  it('another template fills its text but keeps nothing to copy', async () => {
    // The first value looks like a colour tag, which has to end up as visible text and leave the
    // template's own colour alone.
    const p = await open([mail({ mail_id: 1, mail_type: 1, mail_read: 1, mail_content: 'a<color=#f00>,b' })]);
    expect(body(p)).toBe('<color=#0d597c>恭喜您在活动中获得a&lt;color=#f00&gt; xb</color>');
    expect([p.account, p.secret]).toEqual(['', '']);
  });
});

describe('mail ids beyond 32 bits', () => {
  it('are not sent: reading one logs an error, a claim of all asks only for the others', async () => {
    // The largest signed 32-bit number is 2 ** 31 - 1, so this id is six past it.
    const big = 2 ** 31 + 5;
    // The large id is unread with gold and sorts first, so opening selects it and would report it.
    // Mail 7 is already read, which leaves its claim as the one request to expect.
    const p = await open([mail({ mail_id: big, mail_gold: 10 }), mail({ mail_id: 7, mail_gold: 20, mail_read: 1 })]);
    expect(s.sent.filter((l) => l.startsWith('UserReadMail'))).toEqual([]);
    expect(s.env.log.lines.join('\n')).toContain('mail id ' + big + ' is outside the 32-bit ids of the request, not sent');
    s.forget();
    s.tap(p, 'UI/left/btnGetAll');
    // No read request either: the one unread mail is the one with the large id, and it is left out
    // of both lists.
    expect(s.sent).toEqual(['UserRewardMail {"mailids":[7]}']);
  });
});
