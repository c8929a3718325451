/** The product editions, chosen by the environment configuration's "EDITION". */
export enum GameEdition {
  /** The campaign game alone. */
  PURE = 1,
  /** The campaign game with focus sessions. */
  FOCUS = 2,
  /** Like PURE, with its own identifiers and review text. */
  STEP = 3,
}

/** The platforms the game tells apart; `Test` is any other (browser, desktop, editor, Node). */
export enum GamePlatform {
  ANDROID = 0,
  IOS = 1,
  WECHAT = 2,
  Test = 3,
}
