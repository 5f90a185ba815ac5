import { BaseCFG, CFGRow, Col } from './BaseCFG';
import { LocalizationCFG } from './LocalizationCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  Description: Col.Str,
  Speed: Col.Num,
  IsShowMain: Col.Bool,
  IsShowTable: Col.Bool,
  ShowRelation: Col.Str,
  AnnParam: Col.Num,
};
export type AnnouncementCFGData = CFGRow<typeof Columns>;

/** Marquee templates by announcement kind. */
export const AnnouncementCFG = new (class AnnouncementCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Announcement', Columns, 'ID');
  }

  /** The localised template of the kind; "" for a kind the table lacks or an empty key. */
  getAnnouncementDescription(kind: number): string {
    return LocalizationCFG.getLocalizationText(this.mMapData.get(kind)?.mDescription);
  }
})();
