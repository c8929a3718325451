import { Vec2 } from "../math";

/**
 * One finger on the screen. Locations are in screen space: design units, origin at the bottom-left
 * corner of the visible area, y up. Screen space is already in design units here, so the plain and
 * the "UI" locations are the same points.
 */
export class Touch {
  private _point: Vec2;
  private _prev: Vec2;
  private readonly _start: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._point = new Vec2(x, y);
    this._prev = new Vec2(x, y);
    this._start = new Vec2(x, y);
  }

  getID(): number {
    return this.id;
  }

  /** @internal The finger moved to (x, y). */
  _moveTo(x: number, y: number): void {
    this._prev = this._point;
    this._point = new Vec2(x, y);
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._point.x, this._point.y);
  }
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return this.getLocation(out);
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._prev.x, this._prev.y);
  }
  getUIPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.getPreviousLocation(out);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._start.x, this._start.y);
  }
  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.getStartLocation(out);
  }
  /** The move of the last step: current location − previous location. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._point.x - this._prev.x, this._point.y - this._prev.y);
  }
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    return this.getDelta(out);
  }
}
