/**
 * Locates a Chromium executable, and throws when CHROMIUM_PATH names a missing file.
 */
export function findChromium(): string
