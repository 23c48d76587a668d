import { createDownloadResumable, deleteAsync, documentDirectory } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { DownloadStatus, type DownloadCallback, type DownloadTask, type FileDownloads } from './types';

export type { DownloadCallback, DownloadTask, FileDownloads } from './types';
export { DownloadStatus } from './types';

// Downloads with expo-file-system into the app's documents folder. The request headers (they
// carry the session) are handed to the request and kept in this process's memory only, never
// written anywhere. A finished file is opened, or handed to another app, through the share sheet:
// on Android that is how the user saves it to the Download folder or opens it in a PDF viewer.

const stallTimeoutMs = 15_000;

interface Task {
  headers: Readonly<Record<string, string>> | null;
  uri: string | null;
}

const tasks = new Map<string, Task>();
let callback: DownloadCallback | null = null;
let nextId = 1;

const report = (id: string, status: number, progress: number, answerStatus?: number) =>
  callback?.(id, status, progress, answerStatus);

async function run(id: string, task: DownloadTask, headers: Readonly<Record<string, string>>): Promise<void> {
  const fileUri = `${task.directory}${task.fileName}`;
  let lastStep = 0;
  const download = createDownloadResumable(task.url, fileUri, { headers: { ...headers } }, (progress) => {
    clearTimeout(stall);
    stall = setTimeout(cancel, stallTimeoutMs);
    const { totalBytesWritten, totalBytesExpectedToWrite } = progress;
    if (totalBytesExpectedToWrite <= 0) return;
    const step = Math.floor((totalBytesWritten / totalBytesExpectedToWrite) * 10) * 10;
    if (step > lastStep && step < 100) {
      lastStep = step;
      report(id, DownloadStatus.running, step);
    }
  });
  const cancel = () => void download.cancelAsync().catch(() => {});
  let stall = setTimeout(cancel, stallTimeoutMs);
  let answerStatus: number | undefined;
  try {
    report(id, DownloadStatus.running, 0);
    const result = await download.downloadAsync();
    if (!result || result.status < 200 || result.status >= 300) {
      // What an error answer wrote is no invoice.
      await deleteAsync(fileUri, { idempotent: true }).catch(() => {});
      answerStatus = result?.status;
      throw new Error(`The download was answered ${result?.status ?? 'nothing'}`);
    }
    const entry = tasks.get(id);
    if (entry) entry.uri = result.uri;
    report(id, DownloadStatus.complete, 100);
  } catch {
    report(id, DownloadStatus.failed, 0, answerStatus);
  } finally {
    clearTimeout(stall);
    const entry = tasks.get(id);
    if (entry) entry.headers = null;
  }
}

export const fileDownloads: FileDownloads = {
  async downloadDirectory() {
    const uri = documentDirectory ?? '';
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  async enqueue(task) {
    const id = `download-${nextId++}`;
    const headers = { ...task.headers };
    tasks.set(id, { headers, uri: null });
    report(id, DownloadStatus.enqueued, 0);
    void run(id, task, headers);
    return id;
  },
  registerCallback(next) {
    callback = next;
  },
  async clearHeaders(taskId) {
    const entry = tasks.get(taskId);
    if (entry) entry.headers = null;
  },
  async open(taskId) {
    const uri = tasks.get(taskId)?.uri;
    if (!uri || !(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
};
