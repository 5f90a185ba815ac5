/**
 * Keeps items in a chain of nodes linked both ways, so adding or removing at either end takes
 * constant time. Each push or pop updates the end reference, the neighbour's link and the count
 * together. Both end references are null when the list is empty, and both point to the same node
 * when it holds one item.
 */
interface ListNode<T> { item: T; pre: ListNode<T> | null; next: ListNode<T> | null }

/** Doubly linked list. */
export class List<T> {
  private _head: ListNode<T> | null = null;
  private _tail: ListNode<T> | null = null;
  private _size = 0;

  constructor(first?: T) {
    if (first) this.PushTail(first);
  }

  get firstItem(): T | null { return this._head ? this._head.item : null; }
  get tailItem(): T | null { return this._tail ? this._tail.item : null; }
  get size(): number { return this._size; }

  PushHead(item: T): void {
    const n: ListNode<T> = { item, pre: null, next: this._head };
    if (this._head) this._head.pre = n; else this._tail = n;
    this._head = n;
    this._size++;
  }

  PushTail(item: T): void {
    const n: ListNode<T> = { item, pre: this._tail, next: null };
    if (this._tail) this._tail.next = n; else this._head = n;
    this._tail = n;
    this._size++;
  }

  PopHead(): T | null {
    const n = this._head;
    if (!n) return null;
    this._head = n.next;
    if (this._head) this._head.pre = null; else this._tail = null;
    this._size--;
    return n.item;
  }

  PopTail(): T | null {
    const n = this._tail;
    if (!n) return null;
    this._tail = n.pre;
    if (this._tail) this._tail.next = null; else this._head = null;
    this._size--;
    return n.item;
  }

  forEach(cb: (item: T) => void): void {
    // The next link is read after the callback returns, so items it appends are visited in the
    // same walk.
    for (let n = this._head; n; n = n.next) cb(n.item);
  }

  forEachReverse(cb: (item: T) => void): void {
    for (let n = this._tail; n; n = n.pre) cb(n.item);
  }
}
