/**
 * Starts fetching the files the app needs soon after start, while the code is still being
 * evaluated, and connecting to the servers the first screen talks to. On the devices the
 * files ship inside the app: nothing to do.
 */
export function preloadAssets(
  _fonts: readonly (number | string)[],
  _origins: readonly string[] = [],
): void {}

/**
 * The web export fetches the code its pages share with the first page that needs it; the
 * devices' bundles hold all of their code.
 */
export function loadSharedScriptWithPages(): void {}
