import { devicePlatform } from '@/platform/device';
import { DownloadStatus, fileDownloads } from '@/platform/fileDownload';
import { logWarning } from '@/util/log';

// Downloads of the order screen. The downloader reports every task's [id, status, progress] to
// one listener slot: the first `FileDownloader` alive takes it, and frees it when it is disposed.

/** One report of the downloader: the task id, its status and the progress in per cent. */
export type DownloadProgressMessage = readonly [taskId: string, status: number, progress: number];
type DownloadPort = (message: DownloadProgressMessage) => void;

let registeredPort: DownloadPort | null = null;

/** Takes the listener slot; false when another listener holds it. */
export function registerDownloadPort(port: DownloadPort): boolean {
  if (registeredPort !== null) return false;
  registeredPort = port;
  return true;
}

export const lookupDownloadPort = (): DownloadPort | null => registeredPort;

export function removeDownloadPort(): void {
  registeredPort = null;
}

/** How long after a completed download the file opens. */
export const openDelayMs = 200;

/** How a download ended: its file is there, or it failed (with the server's status, when it answered). */
export type DownloadOutcome = { readonly done: true } | { readonly done: false; readonly answerStatus?: number };

// The ends of the downloads someone waits for, by task id. A task may end before its waiter is
// set (its start answers the id only then), so an end nobody waits for yet is kept a while.
const waiters = new Map<string, (outcome: DownloadOutcome) => void>();
const unclaimedEnds = new Map<string, DownloadOutcome>();
const keptEnds = 20;

function taskEnded(taskId: string, outcome: DownloadOutcome): void {
  const waiter = waiters.get(taskId);
  if (waiter !== undefined) {
    waiters.delete(taskId);
    waiter(outcome);
    return;
  }
  unclaimedEnds.set(taskId, outcome);
  if (unclaimedEnds.size > keptEnds) unclaimedEnds.delete(unclaimedEnds.keys().next().value!);
}

function endOf(taskId: string): Promise<DownloadOutcome> {
  const ended = unclaimedEnds.get(taskId);
  if (ended !== undefined) {
    unclaimedEnds.delete(taskId);
    return Promise.resolve(ended);
  }
  return new Promise((resolve) => waiters.set(taskId, resolve));
}

/**
 * The file's name: letters, digits, ".", "_" and "-" are kept, anything else becomes "_", and a
 * leading dot is dropped, so that no server text can name a folder or a hidden file.
 */
export function safeFileName(name: string): string {
  const kept = name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '');
  return kept === '' ? 'download' : kept;
}

export class FileDownloader {
  private readonly listeners = new Set<() => void>();
  private readonly port: DownloadPort = (message) => this.onProgress(message);

  /** Told after every progress message this downloader hears; answers the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Whether this downloader holds the listener slot. */
  get isListening(): boolean {
    return registeredPort === this.port;
  }

  /** Starts the download of `url` into the download folder as `name` followed by ".pdf". A refused start is dropped. */
  async download(name: string, url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    await this.start(name, url, headers);
  }

  /**
   * Starts as `download` does; once started, answers how the download will end (`ended`): a start
   * the platform refused ends at once, as a failure without an answer.
   */
  async startDownload(
    name: string,
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<{ readonly ended: Promise<DownloadOutcome> }> {
    const taskId = await this.start(name, url, headers);
    return { ended: taskId === null ? Promise.resolve({ done: false }) : endOf(taskId) };
  }

  private async start(name: string, url: string, headers: Readonly<Record<string, string>>): Promise<string | null> {
    await this.ensureInitialized();
    try {
      const directory = await this.downloadDirectory();
      return await fileDownloads.enqueue({ url, headers, directory, fileName: `${safeFileName(name)}.pdf` });
    } catch (error) {
      logWarning('The download could not be started', error);
      return null;
    }
  }

  /** Takes the listener slot when it is free and points the downloader's reports at it. */
  async ensureInitialized(): Promise<void> {
    if (lookupDownloadPort() !== null) return;
    registerDownloadPort(this.port);
    fileDownloads.registerCallback(FileDownloader.downloadCallback);
  }

  downloadDirectory(): Promise<string> {
    return fileDownloads.downloadDirectory();
  }

  /** Where the downloader reports: to the listener that holds the slot, else nowhere; an end also to its waiter. */
  static downloadCallback(this: void, taskId: string, status: number, progress: number, answerStatus?: number): void {
    lookupDownloadPort()?.([taskId, status, progress]);
    if (status === DownloadStatus.complete) taskEnded(taskId, { done: true });
    else if (status === DownloadStatus.failed) taskEnded(taskId, { done: false, answerStatus });
  }

  onProgress([taskId, status, progress]: DownloadProgressMessage): void {
    if (progress === 0 && (status === DownloadStatus.enqueued || status === DownloadStatus.running)) {
      void this.clearStoredHeaders(taskId);
    }
    // There is no download notification to tap: the phone opens the file, or hands it over, itself.
    if (status === DownloadStatus.complete && devicePlatform.os !== 'web') {
      setTimeout(() => void this.openFile(taskId), openDelayMs);
    }
    for (const listener of [...this.listeners]) listener();
  }

  clearStoredHeaders(taskId: string): Promise<void> {
    return fileDownloads
      .clearHeaders(taskId)
      .catch((error: unknown) => logWarning('The headers could not be cleared', error));
  }

  openFile(taskId: string): Promise<void> {
    return fileDownloads.open(taskId).catch((error: unknown) => logWarning('The download could not be opened', error));
  }

  /** Frees the listener slot when this downloader holds it; pending opens still run. */
  dispose(): void {
    if (this.isListening) removeDownloadPort();
    this.listeners.clear();
  }
}

/** Back to a process that has downloaded nothing. */
export function resetDownloadsForTests(): void {
  registeredPort = null;
  waiters.clear();
  unclaimedEnds.clear();
}
