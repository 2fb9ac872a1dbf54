import { UserProfilePage } from '../profile/UserProfileRoute';
import type { PageRoute } from '../toolkit/Route';

/** Another user's profile, read-only, on a page of its own whose back arrow pops it. */
export function otherUserProfilePage(userRandomId: string): PageRoute {
  return UserProfilePage(userRandomId);
}
