// Links inside server pages that lead to other site pages.

export function bindSiteLinks(): void {}
