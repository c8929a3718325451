/** The payload of `UPDATE_LOADING`: what the loading page shows. */
export interface LoadingProgress {
  /** 0 to 1. */
  progress: number;
  /** The running loading task's label; not shown. */
  progressTipsString?: string;
  /** Present only while a hot update downloads: the downloaded and total sizes. */
  hotUpdateProgress?: string;
}
