// Sharing a post through the share sheet.

export function bindShareButtons(): void {}
