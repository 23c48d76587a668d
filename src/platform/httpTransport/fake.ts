import type axios from 'axios';

import type { HttpTransport } from './types';

export type { HttpTransport } from './types';

// Under jest-expo neither XMLHttpRequest nor fetch reaches the network (both are stand-ins for the
// phone's), so tests send real HTTP through the library's Node transport, taken from its Node build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios: typeof axios = require('axios/dist/node/axios.cjs');

const nodeAdapter = nodeAxios.getAdapter('http');

export class FakeHttpTransport implements HttpTransport {
  adapter: HttpTransport['adapter'] = nodeAdapter;

  reset() {
    this.adapter = nodeAdapter;
  }
}

export const httpTransport = new FakeHttpTransport();
