/** What a content route receives: the query values and the server's own origin (for file addresses). */
export interface RouteContext {
  query: URLSearchParams;
  origin: string;
}

/** One endpoint under /api. `path` is the path after "/api", exactly as the app asks for it. */
export interface ApiRoute {
  path: string;
  method?: 'GET' | 'POST';
  /** Returns the JSON answer, or undefined for "not found". */
  handle(context: RouteContext, body?: Buffer): unknown;
}
