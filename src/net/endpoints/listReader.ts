import { list, type Kind } from '@/models/json';

/** Reads an answer that is a list of one record kind. */
export interface ListReader<T> {
  read(value: unknown): readonly T[];
}

/**
 * A list reader whose kind is made on its first read. The start-up builds the API client with
 * every area's calls; made this way, an area's records load with its first call instead.
 */
export function listReader<T>(element: () => Kind<T>): ListReader<T> {
  let kind: Kind<readonly T[]> | undefined;
  return { read: (value) => (kind ??= list(element())).read(value) };
}
