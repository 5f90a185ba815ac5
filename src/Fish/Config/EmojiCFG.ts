/*
 * Declares the emoticon table, keyed by numeric ID, with its row type derived from the column map.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  Icon: Col.Str,
  SmallIcon: Col.Str,
  AniIndex: Col.Num,
  AniCount: Col.Num,
};
export type EmojiCFGData = CFGRow<typeof Columns>;

/** Chat emoticons. */
export const EmojiCFG = new (class EmojiCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Emoji', Columns, 'ID');
  }
})();
