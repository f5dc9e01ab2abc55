import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { useValueObserver } from '../../hooks/use_value_observer';
import { useSharedObject } from '../../state/shared_objects';
import { ObservableUser, ValueObserver } from '../../state/value_observer';
import type { ContentScreenLayout } from '../../widgets/content_container';
import { isPersonalRoute } from '../../widgets/content_routes';
import { GateSignInPage } from './gate_sign_in_page';
import { usePersonalPagesLock } from './home_page_context';
import { kLockedPages } from './locked_pages';

function stayOnPage(): void {}

const kNeverLocked = new ValueObserver<boolean>(false);

/**
 * A personal page reached without a signed-in user (an address typed into the browser, a
 * reload after the sign-in ended, a step through the browser's history) asks for sign-in
 * first and shows itself once the user is in. While the lock is on, the signed-in client's
 * personal pages wait for the device's check.
 */
function SignInGate({ name, children }: { name: string; children: ReactElement }) {
  const user = useValueObserver(useSharedObject(ObservableUser));
  const focused = useIsFocused();
  const lock = usePersonalPagesLock();
  const locked = useValueObserver(lock?.locked ?? kNeverLocked) === true;
  if (!isPersonalRoute(name) || (user?.token && !locked)) return children;
  // Only the page in front asks; a personal page under it waits, empty, for its turn.
  if (!focused) return <></>;
  if (user?.token && lock && kLockedPages) return <kLockedPages.Page lock={lock} />;
  return <GateSignInPage onSignedIn={stayOnPage} />;
}

export const signInGateLayout: ContentScreenLayout = ({ route, children }) => (
  <SignInGate name={route.name}>{children}</SignInGate>
);
