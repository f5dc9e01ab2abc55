import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { releaseLater } from '../hooks/release_later';
import { useLatestValue } from '../hooks/use_latest_value';
import type { UnreadPost } from '../models/db/unread_post';
import { UnreadPosts } from '../push/unread_posts_tracker';
import { DB } from '../state/db';
import { useSharedObject } from '../state/shared_objects';
import { useOptionalFcmDelegate } from './fcm_delegate_provider';

const UnreadPostsContext = createContext<UnreadPosts | null>(null);

export interface UnreadPostsProviderProps {
  readonly children?: ReactNode;
}

/**
 * Lives below the push delegate and above the home screen: keeps the tracker over the shared
 * store and the delegate's announcements.
 */
export function UnreadPostsProvider({ children }: UnreadPostsProviderProps) {
  const db = useSharedObject(DB);
  const delegate = useOptionalFcmDelegate();
  const [tracker] = useState(() => new UnreadPosts(db));

  useEffect(() => {
    tracker.start(delegate?.unreadPostEvents);
    return releaseLater(tracker, () => tracker.dispose());
    // The tracker starts once: a later delegate or store does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker]);

  return <UnreadPostsContext.Provider value={tracker}>{children}</UnreadPostsContext.Provider>;
}

/** The enclosing unread-post tracker. */
export function useUnreadPosts(): UnreadPosts {
  const tracker = useContext(UnreadPostsContext);
  if (!tracker) throw new Error('useUnreadPosts() needs an enclosing UnreadPostsProvider.');
  return tracker;
}

/** The enclosing tracker, or null outside of one. */
export function useOptionalUnreadPosts(): UnreadPosts | null {
  return useContext(UnreadPostsContext);
}

/** The current unread posts; re-renders on every change. Empty outside of a tracker. */
export function useUnreadPostList(): readonly UnreadPost[] {
  return useLatestValue(useOptionalUnreadPosts()?.posts) ?? kNoPosts;
}

const kNoPosts: readonly UnreadPost[] = Object.freeze([]);
