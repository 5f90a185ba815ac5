/** Edits of the reply's lists that the models share; ids compare by value. */
export class ModelList {
  /** Replaces the first record with the same id in place, or appends it. */
  static ReplaceOrAppend<T extends Record<string, unknown>>(list: T[], record: T, idField: keyof T & string): void {
    const id = Number(record[idField]);
    const at = list.findIndex((e) => Number(e[idField]) === id);
    if (at >= 0) list[at] = record;
    else list.push(record);
  }

  /** Removes the first record with that id. */
  static RemoveFirst<T extends Record<string, unknown>>(list: T[], id: number, idField: keyof T & string): void {
    const want = Number(id);
    const at = list.findIndex((e) => Number(e[idField]) === want);
    if (at >= 0) list.splice(at, 1);
  }
}
