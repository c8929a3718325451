/** The server error codes that the client handles specially, as decimal texts. */
export const ErrorCode = {
  /** This app version is too old; the player must install the current one. */
  MUST_UPGRADE: "4005",
  /** The player's account was deleted. */
  ACCOUNT_DELETED: "4028",
  /** The game's scripts and assets must be updated before sign-in. */
  HOT_UPDATE_REQUIRED: "4029",
} as const;

export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];
