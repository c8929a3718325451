/** The server's time of a reply (ISO 8601 UTC text), or milliseconds since the epoch. */
export type ServerTime = string | number;

/** The content of a reply: the fields common to all requests; a request may carry more. */
export interface IResponseData {
  /** The changed part of the member record. */
  member?: Record<string, any>;
  /** The changed part of the campaign record. */
  campaign?: Record<string, any>;
  /** Dotted member field paths whose value is replaced whole instead of merged. */
  replaceFields?: string[];
  /** Dotted paths, starting with "member" or "campaign", of fields to delete. */
  removeFields?: string[];
  [field: string]: any;
}

/** The one form of every reply of the game server. */
export interface IResponse {
  isSuccess: boolean;
  /** Absent or 0 on success; a positive server code; −1 when the transport got no JSON reply. */
  errorCode?: number;
  errorMessage?: string;
  timeUTC?: ServerTime;
  /** With an error code: the client must reload. */
  restart?: boolean;
  /** Only in the sign-in reply. */
  timeMidnightUTC?: unknown;
  data?: IResponseData;
  /** Added by the transport: the requested URL. */
  fromUrl?: string;
  [field: string]: any;
}

/** The server configuration received at sign-in; the focus parts may be missing. */
export interface IConfig {
  campaign?: {
    timeJumpEarningTime?: number;
    timeJumpBuffDuration?: number;
    remainsGuaranteeReward?: { type: string; id: string; value: number };
    [field: string]: any;
  };
  focusSolo?: { minDuration?: number; maxDuration?: number };
  focusPomodoro?: {
    minDuration?: number;
    maxDuration?: number;
    minRestDuration?: number;
    maxRestDuration?: number;
    minPomodoroCount?: number;
    maxPomodoroCount?: number;
    restExpireDuration?: number;
  };
  focusStopwatch?: { maxRecordDuration?: number; maxRewardDuration?: number };
  [part: string]: any;
}
