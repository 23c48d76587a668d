// What `npm start` prints while it builds: a line as each stage begins, a line every half minute
// while one still runs, and one with its time as it ends, so a first build (minutes on a busy
// machine) is never a long silence. The browser tests and the benches build quietly.

/** Runs one named stage, reporting its start and its time (or its failure). */
export type Stage = <T>(name: string, run: () => Promise<T> | T) => Promise<T>;

/** Seconds with one decimal: "12.3 s". */
export const formatSeconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Stages that write to `write`, timed by `now` (milliseconds); a stage still running after each
 * `stillRunningEveryMs` says so.
 */
export function stageReporter(
  write: (line: string) => void,
  {
    now = () => performance.now(),
    stillRunningEveryMs = 30_000,
  }: { now?: () => number; stillRunningEveryMs?: number } = {},
): Stage {
  return async (name, run) => {
    const start = now();
    write(`▸ ${name}…`);
    const stillRunning = setInterval(
      () => write(`  … ${name}: ${formatSeconds(now() - start)} so far`),
      stillRunningEveryMs,
    );
    try {
      const result = await run();
      write(`✓ ${name} (${formatSeconds(now() - start)})`);
      return result;
    } catch (error) {
      write(`✗ ${name} failed after ${formatSeconds(now() - start)}`);
      throw error;
    } finally {
      clearInterval(stillRunning);
    }
  };
}

/** Stages that only run. */
export const silentStages: Stage = async (_name, run) => run();
