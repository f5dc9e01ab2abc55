const pendingReleases = new Map<object, ReturnType<typeof setTimeout>>();

/**
 * The clean-up of an effect that keeps `owner` alive: it releases the owner a moment later,
 * unless the effect sets up again meanwhile (a remount in development mode).
 */
export function releaseLater(owner: object, release: () => void): () => void {
  const pending = pendingReleases.get(owner);
  if (pending !== undefined) clearTimeout(pending);
  pendingReleases.delete(owner);
  return () => {
    pendingReleases.set(
      owner,
      setTimeout(() => {
        pendingReleases.delete(owner);
        release();
      }, 0),
    );
  };
}
