import type axios from 'axios';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import type { HttpTransport } from './types';

export type { HttpTransport } from './types';

// Under jest-expo neither XMLHttpRequest nor fetch reaches the network (both are stand-ins for the
// phone's), so tests send real HTTP through the library's Node transport, taken from its Node build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios: typeof axios = require('axios/dist/node/axios.cjs');

const nodeAdapter = nodeAxios.getAdapter('http') as AxiosAdapter;

export class FakeHttpTransport implements HttpTransport {
  /** What the app sent, in order: a test sees a request the moment it leaves, before it arrives. */
  readonly sent: { method: string; url: string }[] = [];
  /** Requests sent whose answer (or failure) the app has not had yet. */
  inFlight = 0;
  private readonly idle = new Set<() => void>();

  readonly adapter: HttpTransport['adapter'] = (config: InternalAxiosRequestConfig) => {
    this.sent.push({ method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '' });
    this.inFlight += 1;
    return nodeAdapter(config).finally(() => {
      this.inFlight -= 1;
      if (this.inFlight === 0) for (const done of [...this.idle]) done();
    });
  };

  /** Settles once no request is in flight (at once when none is). */
  whenIdle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.idle.delete(done);
        resolve();
      };
      this.idle.add(done);
    });
  }

  reset() {
    this.sent.length = 0;
  }
}

export const httpTransport = new FakeHttpTransport();

// The console guard (jest.setupAfterEnv.js) lets the requests of a test end before it looks at
// the test's lines, so an answer is never taken for the next test's.
(globalThis as { __kelmTestHttp?: FakeHttpTransport }).__kelmTestHttp = httpTransport;
