/** 2D affine matrix [a c tx; b d ty]. Mutable, so hot paths can reuse instances. */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = parent * this (apply this first, then parent). */
  prepend(p: Matrix): this {
    // The old values are read out first because each field is overwritten while later lines still
    // need it. With a parent of scale 2 and tx 10, a tx of 3 becomes 2 * 3 + 10 = 16.
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A zero scale collapses the plane and has no inverse; identity avoids dividing by zero, so
    // globalToLocal then returns the point unchanged.
    if (det === 0) return this.identity();
    const id = 1 / det;
    this.a = d * id;
    this.b = -b * id;
    this.c = -c * id;
    this.d = a * id;
    // Undoes the translation through the inverted axes: scale 2 with tx 10 gives det 4 and tx -20
    // / 4 = -5, so x = 10 maps back to 0.
    this.tx = (c * ty - d * tx) * id;
    this.ty = (b * tx - a * ty) * id;
    return this;
  }

  /**
   * Coordinates arrive as numbers, so out may be the source point itself, as localToNode does.
   */
  apply(x: number, y: number, out: Point): Point {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}

export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  set(x: number, y: number, w: number, h: number): this {
    this.x = x;
    this.y = y;
    this.width = w;
    this.height = h;
    return this;
  }
  /**
   * Right and bottom edges are excluded, so touching rectangles never both claim a point, and a
   * zero or negative size contains nothing.
   */
  contains(px: number, py: number): boolean {
    return px >= this.x && py >= this.y && px < this.x + this.width && py < this.y + this.height;
  }
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
}
