import type { HttpTransport } from './types';

export type { HttpTransport } from './types';

export const httpTransport: HttpTransport = { adapter: undefined };
