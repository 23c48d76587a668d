/**
 * An answer and its area's readers, fetched side by side: the request is already on its way when
 * this is called, and the reading waits for both. A failed request fails as it is (an
 * `HttpFailure`), whatever became of the readers' load; a failed load fails a request that came back.
 */
export async function withRecords<R>(records: Promise<R>, answer: Promise<unknown>): Promise<[R, unknown]> {
  // Handled here so that a load that fails while the request fails is no unhandled rejection.
  records.catch(() => undefined);
  const json = await answer;
  return [await records, json];
}
