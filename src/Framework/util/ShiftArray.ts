/** Double-ended queue stored in fixed-size blocks. */
export class ShiftArray<T> {
  private readonly _arrayVolume: number;
  private readonly _arrayArr: (T | undefined)[][];
  /** Slot of the first block that the next front insertion fills. */
  private _shiftCount: number;
  /** The next back insertion fills slot V − `_popCount` − 1 of the last block. */
  private _popCount: number;
  private _size = 0;

  constructor(volume = 16) {
    this._arrayVolume = volume;
    this._arrayArr = [new Array<T | undefined>(volume)];
    // Starts near the middle so both ends have room: with volume 16 this gives 7, and `_popCount`
    // becomes 7, so the first push fills slot 16 − 7 − 1 = 8, right after the front slot 7.
    this._shiftCount = Math.floor(volume / 2) - 1;
    this._popCount = volume - this._shiftCount - 2;
  }

  get size(): number { return this._size; }

  push(item: T): number {
    const V = this._arrayVolume;
    this._arrayArr[this._arrayArr.length - 1][V - this._popCount - 1] = item;
    this._size++;
    // A full last block gets its successor at once, so the next push finds a free slot without
    // checking.
    if (--this._popCount < 0) {
      this._arrayArr.push(new Array<T | undefined>(V));
      this._popCount = V - 1;
    }
    return this._size;
  }

  pop(): T | null {
    if (this._size === 0) return null;
    const V = this._arrayVolume;
    // The last block holds nothing yet, so it is dropped; −1 then rises to 0, which selects slot V
    // − 1 of the block before.
    if (this._popCount === V - 1) {
      this._arrayArr.pop();
      this._popCount = -1;
    }
    this._popCount++;
    this._size--;
    return this._arrayArr[this._arrayArr.length - 1][V - this._popCount - 1] as T;
  }

  unshift(item: T): number {
    this._arrayArr[0][this._shiftCount] = item;
    this._size++;
    if (--this._shiftCount < 0) {
      this._arrayArr.unshift(new Array<T | undefined>(this._arrayVolume));
      this._shiftCount = this._arrayVolume - 1;
    }
    return this._size;
  }

  shift(): T | null {
    if (this._size === 0) return null;
    const V = this._arrayVolume;
    if (this._shiftCount === V - 1) {
      this._arrayArr.shift();
      this._shiftCount = -1;
    }
    this._shiftCount++;
    this._size--;
    return this._arrayArr[0][this._shiftCount] as T;
  }

  /** The i-th item from the front; nothing outside 0 to size − 1. */
  get(i: number): T | undefined {
    if (!Number.isInteger(i) || i < 0 || i >= this._size) return undefined;
    // Counts slots from the start of the first block. With volume 16 and `_shiftCount` 7, item 10
    // is at 18: block 1, slot 2.
    const at = i + this._shiftCount + 1;
    return this._arrayArr[Math.floor(at / this._arrayVolume)][at % this._arrayVolume];
  }
}
