/** A key went down or up. */
export class EventKeyboard {
  constructor(
    readonly type: string,
    readonly keyCode: number,
  ) {}
}
