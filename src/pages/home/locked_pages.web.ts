import type { LockedPages } from './locked_pages';

/**
 * A browser has no check of the device's owner, so nothing is locked and neither the lock nor
 * its page is part of the web build.
 */
export const kLockedPages: LockedPages | null = null;
