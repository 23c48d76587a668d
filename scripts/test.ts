// `npm test`: every check, each starting as soon as the steps it needs have passed, so that the
// machine's cores stay busy. The type check, lint, the format check, the unit tests and the browser
// tests' build start at once; the phone bundles follow the browser build (both bundle with Metro
// through this checkout's one cache, which the browser build clears); the browser tests run on the
// build already made (E2E_SKIP_BUILD=1) once the unit tests are done too, so that no other test run
// competes with them for the cores. Each step's output is printed whole when it ends, under its name
// and time. A failing step stops the steps still running and the run, and the steps that have not
// started never do.
import { spawn, type ChildProcess } from 'node:child_process';

interface Step {
  name: string;
  /** The npm scripts run one after the other. */
  scripts: string[];
  /** The steps that must have passed before this one starts. */
  after?: string[];
  env?: Record<string, string>;
}

const steps: Step[] = [
  { name: 'typecheck', scripts: ['typecheck'] },
  { name: 'lint', scripts: ['lint'] },
  { name: 'format', scripts: ['format:check'] },
  { name: 'browser build', scripts: ['test:e2e:build'] },
  { name: 'phone bundles', scripts: ['export:native'], after: ['browser build'] },
  { name: 'unit tests', scripts: ['test:unit'] },
  {
    name: 'browser tests',
    scripts: ['test:e2e'],
    after: ['browser build', 'unit tests'],
    env: { E2E_SKIP_BUILD: '1' },
  },
];

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

const running = new Set<ChildProcess>();
let stopping = false;

function runScript(script: string, env: Record<string, string> | undefined) {
  return new Promise<{ ok: boolean; output: string }>((resolve) => {
    // A group of its own, so that a stop reaches every process the script started.
    const child = spawn('npm', ['run', '--silent', script], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    let code: number | null = null;
    child.on('error', (error) => resolve({ ok: false, output: `${output}${String(error)}\n` }));
    // What the script left behind in its group would hold its output open: it goes with the script.
    child.on('exit', (exitCode) => {
      code = exitCode;
      running.delete(child);
      stopGroup(child);
    });
    child.on('close', () => resolve({ ok: code === 0, output }));
  });
}

function stopGroup(child: ChildProcess) {
  try {
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    // Nothing of it is left.
  }
}

function stopAll() {
  stopping = true;
  for (const child of running) stopGroup(child);
}

async function runStep(step: Step, startedAt: number) {
  const started = Date.now();
  let output = '';
  let ok = true;
  for (const script of step.scripts) {
    const ran = await runScript(script, step.env);
    output += ran.output;
    ok = ran.ok;
    if (!ok) break;
  }
  if (stopping) return { ok: false, time: seconds(started), stopped: true };
  const when = `started at ${((started - startedAt) / 1000).toFixed(0)} s`;
  console.log(`\n== ${step.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(started)} (${when})\n${output.trimEnd()}`);
  return { ok, time: seconds(started), stopped: false };
}

async function main() {
  const startedAt = Date.now();
  const done = new Map<string, Promise<boolean>>();
  const times: string[] = [];
  const failed: string[] = [];
  const start = (step: Step): Promise<boolean> => {
    let promise = done.get(step.name);
    if (promise) return promise;
    promise = (async () => {
      const needed = await Promise.all(
        (step.after ?? []).map((name) => start(steps.find((other) => other.name === name)!)),
      );
      if (needed.includes(false) || stopping) return false;
      const result = await runStep(step, startedAt);
      if (result.stopped) return false;
      times.push(`${step.name} ${result.time}`);
      if (!result.ok) {
        failed.push(step.name);
        stopAll();
      }
      return result.ok;
    })();
    done.set(step.name, promise);
    return promise;
  };
  const results = await Promise.all(steps.map(start));
  if (results.includes(false)) {
    console.log(`\nStopped: ${failed.join(', ')} failed (${times.join(', ')}).`);
    process.exit(1);
  }
  console.log(`\nEvery check passed in ${seconds(startedAt)} (${times.join(', ')}).`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

void main();
