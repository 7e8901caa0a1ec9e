// The answers to a first start's own requests, which the page's head sends as soon as the page is
// read, with nothing stored (vite.config.ts): each is read in full there, so that whoever takes it
// has its text at once. The web platform hands them to the app (http.ts); the page's own first
// screen reads the home feeds' ones (src/home/home-preview.ts).

/** An answer as the page's head keeps it: its status and, when it is a success, its text. */
export interface EarlyAnswer {
  ok: boolean;
  status: number;
  text: string;
}

declare global {
  interface Window {
    /** The head's answers, by address, until the app takes each (once). */
    sadhvaniEarlyAnswers?: Record<string, Promise<EarlyAnswer>>;
    /** The base URL the head asked under. */
    sadhvaniEarlyBase?: string;
  }
}
