import type { HttpTransport } from './types';

export type { HttpTransport } from './types';

export const httpTransport: HttpTransport = {
  adapter: undefined,
  // XMLHttpRequest ends with the page; a fetch marked keep-alive is sent to its end.
  outlivingPage: { adapter: 'fetch', fetchOptions: { keepalive: true } },
};
