/**
 * Starts fetching the files the app needs soon after start, while the code is still being
 * evaluated. On the devices they ship inside the app: nothing to fetch.
 */
export function preloadAssets(_fonts: readonly (number | string)[]): void {}
