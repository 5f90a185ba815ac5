/*
 * Builds one shared table of two strings per row, looked up by functionType since the rows have no
 * ID column.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  functionType: Col.Num,
  google: Col.Str,
  offical: Col.Str,
};
export type WebConfigCFGData = CFGRow<typeof Columns>;

/** A web address per function and edition. */
export const WebConfigCFG = new (class WebConfigCFG extends BaseCFG<typeof Columns, 'functionType'> {
  constructor() {
    super('Config/WebConfig', Columns, 'functionType');
  }
})();
