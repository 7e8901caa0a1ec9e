// Helpers and the post type shared by the sample content modules.
import type { NumberedAnswer, PostRecord } from '../../src/content/answers';

/** A post of the sample content, as the single post page answers it: its id is always a number. */
export type SamplePost = PostRecord & { id: number };

/** An answer of numbered members ("0", "1", …) after its status, in the order given. */
export function numbered<Entry>(entries: Entry[], status = 'ok'): NumberedAnswer<Entry> {
  const answer: NumberedAnswer<Entry> = { status };
  entries.forEach((entry, index) => {
    answer[index] = entry;
  });
  return answer;
}

/** The entries of a numbered answer, in order. */
export function entriesOf<Entry>(answer: NumberedAnswer<Entry>): Entry[] {
  return Object.keys(answer)
    .filter((name) => name !== 'status')
    .map((name) => answer[Number(name)]);
}

/** The address of a file served by this server under /files/. */
export const fileUrl = (origin: string, path: string) => `${origin}/files/${path}`;

/** A short paragraph of markup. */
export const paragraph = (text: string) => `<p>${text}</p>`;
