import type { PageRoute } from '../toolkit/Route';
import { dealScreens } from './dealScreens';

/** Another user's profile, read-only, on a page of its own whose back arrow pops it. */
export function otherUserProfilePage(userRandomId: string): PageRoute {
  return dealScreens.get('otherUserProfile')(userRandomId);
}
