import { Id64 } from '../Common/Id64';

/** Edits of the reply's lists that the models share; ids compare by value, 64-bit ones exactly. */
export class ModelList {
  /** Replaces the first record with the same id in place, or appends it. */
  static ReplaceOrAppend<T extends object>(list: T[], record: T, idField: keyof T & string): void {
    const id = Id64.key(record[idField]);
    const at = list.findIndex((e) => Id64.key(e[idField]) === id);
    if (at >= 0) list[at] = record;
    else list.push(record);
  }

  /** Removes the first record with that id. */
  static RemoveFirst<T extends object>(list: T[], id: unknown, idField: keyof T & string): void {
    const want = Id64.key(id);
    const at = list.findIndex((e) => Id64.key(e[idField]) === want);
    if (at >= 0) list.splice(at, 1);
  }
}
