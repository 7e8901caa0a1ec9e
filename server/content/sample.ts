// Helpers shared by the sample content modules.

/** The address of a file served by this server under /files/. */
export const fileUrl = (origin: string, path: string) => `${origin}/files/${path}`;

/** A short paragraph of markup. */
export const paragraph = (text: string) => `<p>${text}</p>`;
