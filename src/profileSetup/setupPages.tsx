/*
 * Turns a page index of the set-up host into the element shown there, passing false for the app
 * bar to the pages that take such a flag.
 */
import type { ReactNode } from 'react';
import { AddressPage } from './AddressPage';
import { PersonalRegister } from './PersonalRegister';
import { ServiceArea } from './ServiceArea';
import { StudioRegisterPage } from './StudioRegisterPage';
import { UserEquipmentsView } from './UserEquipmentsRoute';
import { UserSKills } from './UserSKills';

/** Page `index` of the set-up host, built in its set-up form. */
export function setupPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <PersonalRegister />;
    case 1:
      return <StudioRegisterPage />;
    case 2:
      return <AddressPage appBarVisibilityOrNot={false} />;
    case 3:
      return <ServiceArea appBarVisibilityOrNot={false} />;
    case 4:
      return <UserSKills isAppBarVisible={false} />;
    case 5:
      // `page` repeats this case's index, so moving the page means changing both.
      return <UserEquipmentsView fromSearch={false} appBarVisibleOrNot={false} page={5} />;
    default:
      // An index outside 0 to 5 renders nothing instead of throwing.
      return null;
  }
}
