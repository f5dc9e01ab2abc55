import type { SignInPageProps } from '../sign_in/sign_in_page';
import { lazyComponent, LoadFailed, PageLoading } from '../../widgets/lazy_page';

/**
 * The web: the sign-in page's code is fetched when the gate first asks for it (the same
 * bundle as the sign-in route's), not with the first screen.
 */
export const GateSignInPage = lazyComponent<SignInPageProps>(
  () => import('../sign_in/sign_in_page').then((m) => m.SignInPage),
  { loading: PageLoading, failed: LoadFailed },
);
