/** Rectangle lists a frame fills without allocating: what it draws under the wash. */

/** Rectangles in logical pixels, preallocated so a frame adds them without allocating. */
export class RectList {
  private readonly _v: Float64Array;
  count = 0;

  constructor(readonly capacity = 24) {
    this._v = new Float64Array(capacity * 4);
  }

  clear(): void {
    this.count = 0;
  }

  /** Adds a rectangle; a full list or an empty or non-finite one is ignored. */
  add(x: number, y: number, width: number, height: number): void {
    if (this.count >= this.capacity) return;
    if (!(width > 0 && height > 0 && Number.isFinite(x + y + width + height))) return;
    const i = 4 * this.count++;
    this._v[i] = x;
    this._v[i + 1] = y;
    this._v[i + 2] = width;
    this._v[i + 3] = height;
  }

  x(i: number): number {
    return this._v[4 * i];
  }
  y(i: number): number {
    return this._v[4 * i + 1];
  }
  width(i: number): number {
    return this._v[4 * i + 2];
  }
  height(i: number): number {
    return this._v[4 * i + 3];
  }
}

/**
 * Rectangles in whole device pixels that never overlap, so each pixel under them is washed
 * exactly once without a clip (a clip of many rectangles costs a software canvas a mask as big
 * as their bounds).
 */
export class DisjointRects {
  private readonly _v: Int32Array;
  private _a: Int32Array;
  private _b: Int32Array;
  count = 0;

  constructor(readonly capacity = 96) {
    this._v = new Int32Array(capacity * 4);
    this._a = new Int32Array(capacity * 4);
    this._b = new Int32Array(capacity * 4);
  }

  clear(): void {
    this.count = 0;
  }

  x(i: number): number {
    return this._v[4 * i];
  }
  y(i: number): number {
    return this._v[4 * i + 1];
  }
  width(i: number): number {
    return this._v[4 * i + 2] - this._v[4 * i];
  }
  height(i: number): number {
    return this._v[4 * i + 3] - this._v[4 * i + 1];
  }

  /** Adds the part of (x0, y0)..(x1, y1) that no rectangle holds yet, cut into rectangles. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    const v = this._v;
    let cur = this._a;
    let next = this._b;
    cur[0] = x0;
    cur[1] = y0;
    cur[2] = x1;
    cur[3] = y1;
    let n = 1;
    for (let e = 0; e < this.count && n > 0; e++) {
      const ex0 = v[4 * e];
      const ey0 = v[4 * e + 1];
      const ex1 = v[4 * e + 2];
      const ey1 = v[4 * e + 3];
      let m = 0;
      for (let p = 0; p < n; p++) {
        const px0 = cur[4 * p];
        const py0 = cur[4 * p + 1];
        const px1 = cur[4 * p + 2];
        const py1 = cur[4 * p + 3];
        if (px1 <= ex0 || px0 >= ex1 || py1 <= ey0 || py0 >= ey1) {
          m = put(next, m, px0, py0, px1, py1);
          continue;
        }
        // What sticks out above, below, left and right of the existing rectangle.
        if (py0 < ey0) m = put(next, m, px0, py0, px1, ey0);
        if (py1 > ey1) m = put(next, m, px0, ey1, px1, py1);
        const my0 = Math.max(py0, ey0);
        const my1 = Math.min(py1, ey1);
        if (px0 < ex0) m = put(next, m, px0, my0, ex0, my1);
        if (px1 > ex1) m = put(next, m, ex1, my0, px1, my1);
      }
      const t = cur;
      cur = next;
      next = t;
      n = m;
    }
    for (let p = 0; p < n && this.count < this.capacity; p++) {
      const i = 4 * this.count++;
      v[i] = cur[4 * p];
      v[i + 1] = cur[4 * p + 1];
      v[i + 2] = cur[4 * p + 2];
      v[i + 3] = cur[4 * p + 3];
    }
  }
}

/** Appends a rectangle to a piece buffer unless it is full; returns the new count. */
function put(out: Int32Array, n: number, x0: number, y0: number, x1: number, y1: number): number {
  if (4 * n + 3 >= out.length) return n;
  out[4 * n] = x0;
  out[4 * n + 1] = y0;
  out[4 * n + 2] = x1;
  out[4 * n + 3] = y1;
  return n + 1;
}
