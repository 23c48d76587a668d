/** The states a download reports. */
export const DownloadStatus = { enqueued: 1, running: 2, complete: 3, failed: 4 } as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One download to start. */
export interface DownloadTask {
  readonly url: string;
  /** Sent with the request; kept in memory only, for as long as the task needs them. */
  readonly headers: Readonly<Record<string, string>>;
  /** The folder, as `downloadDirectory` answers it. */
  readonly directory: string;
  /** The file's name inside the folder, with its extension. */
  readonly fileName: string;
}

/**
 * A download's report: the task id, its status and the progress in per cent; a failed download
 * whose server answered also gives the answer's HTTP status.
 */
export type DownloadCallback = (taskId: string, status: number, progress: number, answerStatus?: number) => void;

/**
 * Files fetched over HTTP into the app's folder. There is no system download manager behind it:
 * no task database, no notification; a download lives as long as the process.
 */
export interface FileDownloads {
  /** The folder downloads go to, ending in the path separator. */
  downloadDirectory(): Promise<string>;
  /** Starts `task`; answers its id. Rejects when the download cannot be started. */
  enqueue(task: DownloadTask): Promise<string>;
  /** Where every task reports; one callback, a later one replaces it. Reports come every 10 per cent at most. */
  registerCallback(callback: DownloadCallback): void;
  /** Forgets the request headers a task still holds. */
  clearHeaders(taskId: string): Promise<void>;
  /** Opens the finished file of a task, or hands it to another app. */
  open(taskId: string): Promise<void>;
}
