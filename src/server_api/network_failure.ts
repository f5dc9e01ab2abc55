/**
 * Tells a socket-level transport failure (no connection, refused, reset, name not resolved)
 * from any other failure of an exchange.
 *
 * Node's fetch rejects with a TypeError whose cause chain holds the system error code;
 * React Native's rejects with the TypeError "Network request failed"; browsers word it their
 * own way and give no cause.
 */

const kSocketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NODATA',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
  // Node's HTTP client: the peer closed the socket, or the connection could not be opened.
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

const kSocketFailureMessages = new Set([
  'Network request failed', // React Native
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
]);

function codeOf(error: object): unknown {
  return 'code' in error ? error.code : undefined;
}

export function isSocketLevelFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const current = pending.pop();
    if (typeof current !== 'object' || current === null || seen.has(current)) continue;
    seen.add(current);
    const code = codeOf(current);
    if (typeof code === 'string' && kSocketErrorCodes.has(code)) return true;
    if (current instanceof TypeError && kSocketFailureMessages.has(current.message)) return true;
    if ('cause' in current) pending.push(current.cause);
    if (current instanceof AggregateError) pending.push(...current.errors);
  }
  return false;
}

/** A short description for the debug log; it never includes request bodies or headers. */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const parts = [`${error.name}: ${error.message}`];
  let cause: unknown = error.cause;
  for (let depth = 0; depth < 4 && cause instanceof Error; depth += 1) {
    const code = codeOf(cause);
    parts.push(typeof code === 'string' ? `${cause.message} (${code})` : cause.message);
    cause = cause.cause;
  }
  return parts.join(' <- ');
}
