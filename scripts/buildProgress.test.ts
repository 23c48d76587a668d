/*
 * Checks the lines printed for a stage that succeeds and for one that throws. Jest's fake timers
 * drive both the interval and `Date.now`, so the elapsed times are exact and nothing really waits.
 */
import { stageReporter } from './buildProgress';

describe('stageReporter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const reporter = () => {
    const lines: string[] = [];
    const stage = stageReporter((line) => lines.push(line), { now: () => Date.now(), stillRunningEveryMs: 30_000 });
    return { lines, stage };
  };

  it('writes a line as a stage begins, one each half minute while it runs, one with its time as it ends', async () => {
    const { lines, stage } = reporter();
    let finish: (value: string) => void = () => {};
    // The stage calls `run` before its first await, so `finish` is already set when the timers
    // move.
    const running = stage('Bundling', () => new Promise<string>((resolve) => (finish = resolve)));
    expect(lines).toEqual(['▸ Bundling…']);
    jest.advanceTimersByTime(65_000);
    expect(lines).toEqual(['▸ Bundling…', '  … Bundling: 30.0 s so far', '  … Bundling: 60.0 s so far']);
    // 65,000 + 18,456 = 83,456 ms, printed as 83.5 s; the next progress line would only come at
    // 90,000 ms.
    jest.advanceTimersByTime(18_456);
    finish('bundle');
    await expect(running).resolves.toBe('bundle');
    expect(lines.slice(3)).toEqual(['✓ Bundling (83.5 s)']);
    // Nothing more once it has ended.
    jest.advanceTimersByTime(60_000);
    expect(lines).toHaveLength(4);
  });

  it('reports a stage that fails with its time and passes the failure on', async () => {
    const { lines, stage } = reporter();
    await expect(
      stage('Compressing', () => {
        // Advancing inside the stage makes 1,200 ms pass before it throws.
        jest.advanceTimersByTime(1_200);
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(lines).toEqual(['▸ Compressing…', '✗ Compressing failed after 1.2 s']);
    jest.advanceTimersByTime(60_000);
    expect(lines).toHaveLength(2);
  });
});
