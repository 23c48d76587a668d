import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A way to misbehave on one path, set by tests through the control endpoints. */
export interface Fault {
  /** Exact request path (no query), e.g. "/appservices/v10/shops/default". */
  path: string;
  method?: string;
  delayMs?: number;
  /** Holds the route's answer back this long: an answer made early that arrives late. */
  answerDelayMs?: number;
  /**
   * The route acts and makes its answer, which then waits until the hold of this name is let go
   * (`POST /__control/faults/release { hold }`, or `FaultBook.release`): an answer held back for
   * exactly as long as a test needs, with no clock involved.
   */
  hold?: string;
  status?: number;
  /** Body sent with `status`; JSON unless `malformed`. */
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer an empty 204. */
  empty204?: boolean;
  /** Close the connection without any answer, as a dropped network does. */
  hangUp?: boolean;
  /**
   * The route acts first (the write is done), then its answer is replaced: by `status` and `body`
   * (or a `malformed` body), or by no answer at all with `hangUp`. Without it a fault answers in
   * the route's place, before anything was done.
   */
  afterAction?: boolean;
  /**
   * The route answers as usual, with these keys left out of its JSON object: a field the API may
   * leave out of an answer.
   */
  omitKeys?: string[];
  /** How many requests it applies to; for ever when absent. */
  times?: number;
}

/** What arrived of one request, for tests that look at the headers a client sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** Whether the request carried a body (a length above 0, or a chunked one). */
  hasBody: boolean;
  /** The parsed body, once the route has read it; undefined without one. */
  body?: unknown;
}

const keptRequests = 200;

export class FaultBook {
  private faults: Fault[] = [];
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();
  readonly counts = new Map<string, number>();
  readonly log: LoggedRequest[] = [];

  /** What an answer held under `name` waits for. */
  held(name: string): Promise<void> {
    return this.holdOf(name).released;
  }

  /** Lets go of every answer held under `name`, and of those that arrive under it later. */
  release(name: string): void {
    this.holdOf(name).release();
  }

  private holdOf(name: string) {
    let hold = this.holds.get(name);
    if (hold === undefined) {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold;
  }

  add(fault: Fault) {
    this.faults.push({ ...fault });
  }

  clear() {
    this.faults = [];
  }

  reset() {
    this.clear();
    // Nothing stays held across a reset.
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
    this.counts.clear();
    this.log.length = 0;
  }

  count(path: string) {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  record(request: FastifyRequest): LoggedRequest {
    const length = Number(request.headers['content-length'] ?? 0);
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url.split('?')[0]!,
      url: request.url,
      headers: { ...request.headers },
      hasBody: length > 0 || request.headers['transfer-encoding'] !== undefined,
    };
    this.log.push(entry);
    if (this.log.length > keptRequests) this.log.shift();
    return entry;
  }

  /** The fault for this request, used up by one when it has a count. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const heldAnswers = new WeakMap<FastifyRequest, number>();
const gatedAnswers = new WeakMap<FastifyRequest, Promise<void>>();
const replacedAnswers = new WeakMap<FastifyRequest, Fault>();
const trimmedAnswers = new WeakMap<FastifyRequest, readonly string[]>();

/** Waits before an answer goes out when its request's fault holds it back. */
export async function holdAnswer(request: FastifyRequest): Promise<void> {
  const ms = heldAnswers.get(request);
  if (ms) await sleep(ms);
  const gate = gatedAnswers.get(request);
  if (gate) await gate;
}

/** Applies a matching fault; true when it has answered the request itself. */
export async function applyFault(book: FaultBook, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = request.url.split('?')[0]!;
  const fault = book.take(request.method, path);
  if (!fault) return false;
  if (fault.hold !== undefined) gatedAnswers.set(request, book.held(fault.hold));
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.answerDelayMs) heldAnswers.set(request, fault.answerDelayMs);
  if (fault.omitKeys !== undefined) trimmedAnswers.set(request, fault.omitKeys);
  if (fault.afterAction) {
    replacedAnswers.set(request, fault);
    return false;
  }
  if (fault.hangUp) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.empty204) {
    await reply.code(204).send();
    return true;
  }
  if (fault.malformed) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"this is": not json');
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send(fault.body ?? { message: null });
    return true;
  }
  return false;
}

/**
 * The answer that goes out for a request whose fault acts after the route: the route's own
 * payload, a replaced one (with its status set on `reply`), or none once the connection is dropped.
 */
export function replaceAnswer<T>(request: FastifyRequest, reply: FastifyReply, payload: T): T | string {
  const omitted = trimmedAnswers.get(request);
  if (omitted !== undefined && typeof payload === 'string') {
    trimmedAnswers.delete(request);
    const answer: unknown = JSON.parse(payload);
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      for (const key of omitted) delete (answer as Record<string, unknown>)[key];
      return JSON.stringify(answer);
    }
  }
  const fault = replacedAnswers.get(request);
  if (!fault) return payload;
  replacedAnswers.delete(request);
  if (fault.hangUp) {
    // What the route wrote stays unsent: the socket goes before the answer is written.
    request.raw.socket.destroy();
    return '';
  }
  if (fault.empty204) {
    void reply.code(204);
    return '';
  }
  void reply.code(fault.status ?? (fault.malformed ? 200 : 500)).type('application/json; charset=utf-8');
  return fault.malformed ? '{"this is": not json' : JSON.stringify(fault.body ?? { message: null });
}

export function controlRoutes(app: FastifyInstance, book: FaultBook, onReset: () => void) {
  app.post<{ Body: Fault | Fault[] }>('/__control/faults', async (request) => {
    for (const fault of Array.isArray(request.body) ? request.body : [request.body]) book.add(fault);
    return { ok: true };
  });
  app.post<{ Body: { hold?: unknown } }>('/__control/faults/release', async (request, reply) => {
    const hold = request.body?.hold;
    if (typeof hold !== 'string') return reply.code(400).send({ message: 'A hold name is expected' });
    book.release(hold);
    return { ok: true };
  });
  app.delete('/__control/faults', async () => {
    book.clear();
    return { ok: true };
  });
  app.get('/__control/requests', async () => Object.fromEntries(book.counts));
  // The requests that arrived, oldest first; `?path=` keeps those of one path.
  app.get<{ Querystring: { path?: string } }>('/__control/requests/log', async (request) =>
    request.query.path ? book.log.filter((entry) => entry.path === request.query.path) : book.log,
  );
  app.post('/__control/reset', async () => {
    book.reset();
    onReset();
    return { ok: true };
  });
}
