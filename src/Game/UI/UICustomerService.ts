/*
 * Shows a feedback form and, on a second tab, the feedback kept in local storage. A submit passes
 * from field checks through a confirmation dialog to the post, and only an accepted reply appends
 * a record to storage. The record tab reads storage afresh each time it is shown, so storage is
 * what links sending to listing. The window closes before the post goes out, so the reply handlers
 * work only with storage and tips.
 */
import { EditBox, Label, type Node } from '../../platform/engine';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Account } from '../Common/Account';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

/** One sent feedback as kept on the device: its text and the server time in whole seconds. */
export interface FeedbackRecord { content: string; time: number }

const LABEL_CHARS = 5;
const THANKS = '您好，已收到您的反馈，客服人员会在1-2个工作日与您联系，十分感谢您对我们的支持';
const SEND_FAILED = '反馈提交失败，请稍后再试';

/** The list label of a feedback: its first 5 characters, then "..." when it is longer. */
export function feedbackLabel(content: string): string {
  // Spreading splits by code point, so an emoji stored as a surrogate pair counts as one character
  // and is not cut in half. "abcdefg" becomes "abcde...", while "abcde" stays as it is.
  const chars = [...content];
  return chars.length > LABEL_CHARS ? chars.slice(0, LABEL_CHARS).join('') + '...' : content;
}

/**
 * The feedback form and the feedback sent from this device. Submitting checks the fields in
 * order, then asks for confirmation; only "确认" sends. A sent feedback joins the kept list
 * (text and time only, oldest first) once the service has taken it; a failed post shows a tip.
 */
export class UICustomerService extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICustomerService', 'PanelCustomerService');
  override isWindow = true;
  override maskClose = true;

  /**
   * The list as last drawn; row taps index into it, so it changes only together with the rows.
   */
  private records: FeedbackRecord[] = [];

  onAwake(): void {
    const at = (path: string) => this.ui.at(path);
    const service = at('tabs/content/service'), record = at('tabs/content/record'), submit = at('feedback/btnConfirm');
    if (service) this.SetClick(service, () => this.showForm());
    if (record) this.SetClick(record, () => this.showRecords());
    if (submit) this.SetClick(submit, () => this.submit());
  }

  onOpen(): void {
    this.showForm();
    this.ui.at('tabs/content')?.getComponent(ToggleGroupEx)?.SetCheck(0);
  }

  /** The kept feedback, oldest first; a stored value that is not such a list reads as none (logged). */
  static Stored(): FeedbackRecord[] {
    // Nothing stored yet is the normal first state, so it returns before the parse and logs
    // nothing.
    const text = LocalStorage.GetString(StorageKey.Feedback, '');
    if (text === '') return [];
    try {
      const v = JSON.parse(text) as { feedback?: unknown };
      // Valid JSON may still be null, a number or an object of another shape, so the form is
      // checked before use.
      if (typeof v === 'object' && v !== null && Array.isArray(v.feedback)) {
        // Damaged entries are dropped one by one and the rest kept. The finite check also rejects
        // a time that is text or missing, which could not be shown as a date.
        return v.feedback.filter((r): r is FeedbackRecord => typeof r === 'object' && r !== null
          && typeof (r as FeedbackRecord).content === 'string' && Number.isFinite((r as FeedbackRecord).time));
      }
    } catch {
      // falls through to the log
    }
    Log.Error(Log.Tag.Core, 'UICustomerService: the kept feedback is not a feedback list; read as none');
    return [];
  }

  private showForm(): void {
    this.show('feedback', true);
    this.show('record', false);
  }

  private showRecords(): void {
    this.show('feedback', false);
    this.show('record', true);
    this.records = UICustomerService.Stored();
    const has = this.records.length > 0;
    this.show('record/tabs', has);
    this.show('record/content', has);
    this.show('record/none', !has);
    // With nothing kept, only the "none" node shows, and the rows of an earlier visit stay hidden
    // with their parent.
    if (!has) return;
    const content = this.ui.at('record/tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, this.records, (entry, r, i) => {
      const cut = feedbackLabel(r.content);
      // Records hold seconds while the formatter is given milliseconds, hence the factor:
      // 1700000000 becomes 1700000000000.
      const date = Time.Format(r.time * 1000, 'yyyy-MM-dd');
      // Each row has a selected and an unselected face with labels of their own; both are filled
      // so the text stays the same when the toggle changes.
      for (const face of ['on', 'off']) {
        UICustomerService.setLabel(entry.getChildByPath(face + '/label'), cut);
        UICustomerService.setLabel(entry.getChildByPath(face + '/time'), date);
      }
      this.SetClick(entry, () => this.showRecord(i), 0, cut);
    });
    content.getComponent(ToggleGroupEx)?.SetCheck(0);
    // The first row is marked and its text drawn explicitly, so the content pane matches the mark.
    this.showRecord(0);
  }

  private showRecord(i: number): void {
    const r = this.records[i];
    if (r) UICustomerService.setLabel(this.ui.at('record/content/scrollview/view/content/content'), r.content);
  }

  private submit(): void {
    // A missing field or edit box reads as empty text, which the checks below then treat like a
    // blank entry.
    const text = (path: string) => this.ui.at('feedback/' + path)?.getComponent(EditBox)?.string ?? '';
    const body = {
      content: text('input/contentEdit'), realName: text('realname/input'), nickname: text('nickname/input'),
      mail: text('mail/input'), phone: text('phone/input'),
    };
    // All checks are evaluated, but find returns the first that failed, so the order of this array
    // decides which tip shows: empty content with a bad mail address reports only the content.
    const failed = ([
      [body.content === '', '请输入内容'], [body.realName === '', '请输入姓名'], [body.nickname === '', '请输入昵称'],
      [!Util.checkEmail(body.mail), '邮箱格式不正确，请重新输入！'], [!Util.checkPhone(body.phone), '手机号格式错误，请重新输入！'],
    ] as [boolean, string][]).find(([f]) => f);
    if (failed) {
      UIUtil.OpenCommTip(failed[1]);
      return;
    }
    UIUtil.OpenCommDlg(THANKS, true, undefined, () => this.send(body));
  }

  private send(body: { content: string; realName: string; nickname: string; mail: string; phone: string }): void {
    // The form's values were already copied into body, so closing first loses nothing.
    this.Close();
    CommModel.SendFeedback(body, (reply) => {
      // A reply can arrive and still carry a refusal; that shows the same tip as a failed post and
      // keeps no record.
      if (!Account.IsRetOk((reply as { ret_code?: unknown }).ret_code)) {
        UIUtil.OpenCommTip(SEND_FAILED);
        return;
      }
      // Read again at reply time, so records added while the post was under way are not
      // overwritten. If the stored value was unreadable, this starts from an empty list and the
      // write below replaces it.
      const kept = UICustomerService.Stored();
      // Milliseconds are cut to whole seconds: 1700000000999 is kept as 1700000000.
      kept.push({ content: body.content, time: Math.floor(Time.GetServerTime() / 1000) });
      LocalStorage.SetString(StorageKey.Feedback, JSON.stringify({ feedback: kept }));
    }, () => UIUtil.OpenCommTip(SEND_FAILED));
  }

  private show(path: string, on: boolean): void {
    const n = this.ui.at(path);
    if (n) n.active = on;
  }

  private static setLabel(n: Node | null, text: string): void {
    const l = n?.getComponent(Label);
    if (l) l.string = text;
  }
}
