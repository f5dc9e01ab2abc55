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

// Errors may come from another realm (the runtime's own HTTP client), so they are read by
// their fields rather than by instanceof.
function codeOf(error: object): unknown {
  return 'code' in error ? error.code : undefined;
}

function messageOf(error: object): string | undefined {
  return 'message' in error && typeof error.message === 'string' ? error.message : undefined;
}

function nameOf(error: object): string | undefined {
  return 'name' in error && typeof error.name === 'string' ? error.name : undefined;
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
    const message = messageOf(current);
    if (
      nameOf(current) === 'TypeError' &&
      message !== undefined &&
      kSocketFailureMessages.has(message)
    ) {
      return true;
    }
    if ('cause' in current) pending.push(current.cause);
    if ('errors' in current && Array.isArray(current.errors)) pending.push(...current.errors);
  }
  return false;
}

/** A short description for the debug log; it never includes request bodies or headers. */
export function describeFailure(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth += 1) {
    const code = codeOf(current);
    const text = `${nameOf(current) ?? 'Error'}: ${messageOf(current) ?? ''}`;
    parts.push(typeof code === 'string' ? `${text} (${code})` : text);
    current = 'cause' in current ? current.cause : undefined;
  }
  return parts.length === 0 ? String(error) : parts.join(' <- ');
}
