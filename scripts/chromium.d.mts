/**
 * Types chromium.mjs for TypeScript importers; the call throws when no Chromium is found.
 */
export function chromiumPath(): string;
