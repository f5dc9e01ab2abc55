import type { ComponentType } from 'react';

import type { VSUser } from '../../models/vs_user';
import type { DeviceCheck } from '../../platform/device_check/device_check';
import { PersonalPagesLock } from '../../state/personal_pages_lock';
import type { Prefs } from '../../state/prefs';
import { LockedPage } from './locked_page';

/** The lock of the personal pages and the page that stands in for them while it is locked. */
export interface LockedPages {
  /** The lock, read at start with the saved user. */
  create(check: DeviceCheck, prefs: Prefs, user: VSUser | undefined): PersonalPagesLock;
  readonly Page: ComponentType<{ lock: PersonalPagesLock }>;
}

/** Android and iOS: the personal pages may wait for the device's check. */
export const kLockedPages: LockedPages | null = {
  create(check, prefs, user) {
    const lock = new PersonalPagesLock(check, prefs);
    lock.start(user);
    return lock;
  },
  Page: LockedPage,
};
