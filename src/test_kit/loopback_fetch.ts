/**
 * Node's own fetch for component tests that talk to a loopback server. The component
 * environment installs a stand-in fetch that never reaches the network and keeps the
 * original under this name.
 */
export function loopbackFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available here");
  return original;
}
