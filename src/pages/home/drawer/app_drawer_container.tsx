import { useMemo } from 'react';

import { useOptionalFcmDelegate } from '../../../widgets/fcm_delegate_provider';
import type { VSUser } from '../../../models/vs_user';
import { useTranslations, type Translations } from '../../../translations/translations';
import type { ValueObserver } from '../../../state/value_observer';
import { Avatar } from '../../../widgets/avatar';
import { useOverlay } from '../../../widgets/overlay_host';
import { useOptionalUnreadPosts } from '../../../widgets/unread_posts';
import { useHomePageServices } from '../home_services';
import { AppDrawer } from './app_drawer';
import { drawerItems } from './drawer_item';
import type { DrawerRoute } from '../../../widgets/content_routes';

/** The subject of the shared message. */
const kShareSubject = 'Vessaron App';

/** The header text: first and last name on two lines when signed in. */
export function drawerHeaderText(user: VSUser | undefined, t: Translations): string {
  if (!user?.token) return t.anonymousUser;
  return `${user.firstName ?? ''}\n${user.lastName ?? ''}`;
}

export interface AppDrawerContainerProps {
  user: VSUser | undefined;
  onItemClicked: (route: DrawerRoute) => void;
  currentSection: ValueObserver<string>;
  /** 6 as a slide-in drawer, 2 as the side panel. */
  elevation: number;
  onClose?: () => void;
  initialWidth: number;
}

/** Assembles the drawer of the current user: its items, their dots and the header text. */
export function AppDrawerContainer({
  user,
  onItemClicked,
  currentSection,
  elevation,
  onClose,
  initialWidth,
}: AppDrawerContainerProps) {
  const t = useTranslations();
  const fcm = useOptionalFcmDelegate();
  const unreadPosts = useOptionalUnreadPosts();
  const { shareSheet } = useHomePageServices();
  const signedIn = Boolean(user?.token);

  const items = useMemo(
    () =>
      drawerItems(t, signedIn, {
        articleNotification: fcm?.articleNotification,
        hasUnread: unreadPosts?.hasUnread,
      }),
    [t, signedIn, fcm, unreadPosts],
  );

  const overlay = useOverlay();
  const onShare = () => {
    void shareSheet
      .share({ title: kShareSubject, message: t.shareTheAppContent })
      .then((outcome) => {
        // A share sheet speaks for itself; a copy to the clipboard and a failure do not.
        if (outcome === 'copied') overlay.showSnackBar(t.shareTheAppCopied);
        else if (outcome === 'failed') overlay.showSnackBar(t.shareTheAppFailed);
      });
  };

  return (
    <AppDrawer
      avatar={<Avatar />}
      headerText={drawerHeaderText(user, t)}
      items={items}
      currentSection={currentSection}
      onItemClicked={onItemClicked}
      onShare={onShare}
      elevation={elevation}
      onClose={onClose}
      initialWidth={initialWidth}
      languageChoice={!signedIn}
    />
  );
}
