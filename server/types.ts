/** What a content route receives: the query values and the server's own origin (for file addresses). */
export interface RouteContext {
  query: URLSearchParams;
  origin: string;
  /** The request's headers (lower-case names), for routes that read a posted body. */
  headers?: Record<string, string | string[] | undefined>;
}

/** An answer with an HTTP status of its own (a refusal, say), rather than 200. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** One endpoint under /api. `path` is the path after "/api", exactly as the app asks for it. */
export interface ApiRoute {
  path: string;
  method?: 'GET' | 'POST';
  /** Returns the JSON answer (or a promise of it), or undefined for "not found". */
  handle(context: RouteContext, body?: Buffer): unknown;
}
