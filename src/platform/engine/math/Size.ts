/** A width and a height. */
export class Size {
  // Fields start as numbers (not as parameter properties, which start undefined): numeric
  // fields are then written in place, so per-frame code that updates them allocates nothing.
  width = 0; height = 0;
  constructor(width = 0, height = 0) { this.width = width; this.height = height; }

  clone(): Size { return new Size(this.width, this.height); }
  equals(o: Size): boolean { return this.width === o.width && this.height === o.height; }
  toString(): string { return `(${this.width}, ${this.height})`; }
}

export function size(w = 0, h = 0): Size { return new Size(w, h); }
