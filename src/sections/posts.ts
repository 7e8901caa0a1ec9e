// Post lists, the single post page and directory pages.

/** Opens the post with the given id in `second-page`. */
export function SinglePage1(_id: string): void {}
