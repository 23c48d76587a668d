import { DownloadStatus, type DownloadCallback, type FileDownloads } from './types';

export type { DownloadCallback, DownloadTask, FileDownloads } from './types';
export { DownloadStatus } from './types';

// The browser fetches the file with the request headers and saves it through its own download,
// under the file name. The browser keeps the file: there is nothing for the app to open.

let callback: DownloadCallback | null = null;
let nextId = 1;
const report = (id: string, status: number, progress: number, answerStatus?: number) =>
  callback?.(id, status, progress, answerStatus);

/** A download the server answered with a failure. */
class RefusedDownload extends Error {
  constructor(readonly status: number) {
    super(`The download was answered ${status}`);
  }
}

function save(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const fileDownloads: FileDownloads = {
  downloadDirectory: async () => '',
  async enqueue(task) {
    const id = `download-${nextId++}`;
    report(id, DownloadStatus.enqueued, 0);
    void (async () => {
      try {
        report(id, DownloadStatus.running, 0);
        const answer = await fetch(task.url, { headers: { ...task.headers }, signal: AbortSignal.timeout(15_000) });
        if (!answer.ok) throw new RefusedDownload(answer.status);
        save(await answer.blob(), task.fileName);
        report(id, DownloadStatus.complete, 100);
      } catch (error) {
        report(id, DownloadStatus.failed, 0, error instanceof RefusedDownload ? error.status : undefined);
      }
    })();
    return id;
  },
  registerCallback(next) {
    callback = next;
  },
  // The headers are never kept beyond the request.
  clearHeaders: async () => {},
  open: async () => {},
};
