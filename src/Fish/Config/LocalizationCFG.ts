import { Language } from '../../Language';
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  Key: Col.Str,
  Chinese: Col.Str,
  English: Col.Str,
};
export type LocalizationCFGData = CFGRow<typeof Columns>;

/** The player's texts by key. */
export const LocalizationCFG = new (class LocalizationCFG extends BaseCFG<typeof Columns, 'Key'> {
  constructor() {
    super('Config/Localization', Columns, 'Key');
  }

  /** The text of the key in the shown language; "" for a key without a row or a row without that text. */
  getLocalizationText(key: string | null | undefined): string {
    if (key == null) return '';
    const row = this.GetData(key);
    if (!row) return '';
    const text = (row as unknown as Record<string, unknown>)[Language.Local];
    return typeof text === 'string' ? text : '';
  }
})();
