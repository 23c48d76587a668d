/*
 * Stands in for the downloader in memory. `enqueue` records a task without reporting anything, so
 * a test moves a download through its states by calling `report` with the id it got back. The
 * exported instance is shared, and what it recorded stays until `reset`.
 */
import type { DownloadCallback, DownloadTask, FileDownloads } from './types';

export type { DownloadCallback, DownloadTask, FileDownloads } from './types';
export { DownloadStatus } from './types';

/** Records the tasks started, headers cleared and files opened; tests send the reports themselves. */
export class FakeFileDownloads implements FileDownloads {
  directory = '/documents/';
  /** Set to refuse every start. */
  refusal: Error | null = null;
  tasks: { id: string; task: DownloadTask; headers: Readonly<Record<string, string>> | null }[] = [];
  cleared: string[] = [];
  opened: string[] = [];
  callback: DownloadCallback | null = null;

  async downloadDirectory() {
    return this.directory;
  }
  async enqueue(task: DownloadTask) {
    if (this.refusal) throw this.refusal;
    // The id comes from the number of tasks kept: the first is `task-1`, and numbering starts
    // there again after `reset`.
    const id = `task-${this.tasks.length + 1}`;
    // The headers are copied beside the task so that `clearHeaders` can null them while
    // `task.headers` stays readable.
    this.tasks.push({ id, task, headers: { ...task.headers } });
    return id;
  }
  registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }
  async clearHeaders(taskId: string) {
    this.cleared.push(taskId);
    const entry = this.tasks.find((t) => t.id === taskId);
    if (entry) entry.headers = null;
  }
  async open(taskId: string) {
    this.opened.push(taskId);
  }

  /** A report of the downloader, as its worker would send it. */
  report(taskId: string, status: number, progress: number, answerStatus?: number) {
    this.callback?.(taskId, status, progress, answerStatus);
  }

  reset() {
    this.directory = '/documents/';
    this.refusal = null;
    this.tasks = [];
    this.cleared = [];
    this.opened = [];
    this.callback = null;
  }
}

export const fileDownloads = new FakeFileDownloads();
