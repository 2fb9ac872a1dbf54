import { appScreens } from '../data/api/appScreens';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { customSnackBar } from '../toolkit/customSnackBar';
import { PagerController } from '../toolkit/Pager';
import { ScreenState } from '../toolkit/ScreenState';
import { myTabbedPageKey, type MyTabViewHandle } from './myTabbedPageKey';

export const SETUP_PAGE_COUNT = 6;
const STUDIO_PAGE = 1;
const EQUIPMENT_PAGE = 5;

/**
 * The set-up host's pages and header. The controller is public: a page that has saved moves
 * the host through `myTabbedPageKey`, which points here while this host is mounted.
 */
export class _MyTabViewState extends ScreenState implements MyTabViewHandle {
  readonly tabController = new PagerController(SETUP_PAGE_COUNT, 0);
  /** The index the controller last reported; Skip acts on it. */
  lastIndex = 0;
  /** The latest answer of `_showAppBar`; the header shows until one says true. */
  profileCompleted = false;
  private stopListening: (() => void) | null = null;
  private leaving = false;

  protected override initState(): void {
    this.stopListening = this.tabController.addListener(() => {
      this.setState(() => (this.lastIndex = this.tabController.index));
    });
    myTabbedPageKey.currentState = this;
  }

  protected override dispose(): void {
    if (myTabbedPageKey.currentState === this) myTabbedPageKey.currentState = null;
    this.stopListening?.();
    this.tabController.dispose();
  }

  // Every build asks the store again, so the header follows the flag once the profile is
  // complete; only a changed answer rebuilds, or each build would start the next.
  protected override didBuild(): void {
    void this._showAppBar().then((completed) => {
      if (this.mounted && completed !== this.profileCompleted) {
        this.setState(() => (this.profileCompleted = completed));
      }
    });
  }

  _showAppBar(): Promise<boolean> {
    return Promise.resolve(SessionStore.flag(SessionKeys.isProfileCompleted));
  }

  /** "Skip >" shows on the studio page and the equipment page only. */
  get skipVisible(): boolean {
    return this.tabController.index === STUDIO_PAGE || this.tabController.index === EQUIPMENT_PAGE;
  }

  async skip(): Promise<void> {
    const personal = SessionStore.flag(SessionKeys.profileDataSubmitted);
    const address = SessionStore.flag(SessionKeys.addressCompleted);
    await Promise.resolve();
    if (!this.mounted || this.leaving) return;
    const S = this.context.S;
    if (this.lastIndex === STUDIO_PAGE) {
      if (personal) this.tabController.animateTo(STUDIO_PAGE + 1);
      else customSnackBar(this.context, S.warning, S.please_fill_out_the_personal_details);
      return;
    }
    if (this.lastIndex !== EQUIPMENT_PAGE) return;
    if (personal && address) {
      // A second tap while the home screen is on its way must not push it twice.
      this.leaving = true;
      startWithoutWaiting(SessionStore.keepSessionFlag(SessionKeys.isProfileCompleted));
      void this.context.navigator.pushAndRemoveAll(appScreens().home());
      return;
    }
    const message = personal
      ? S.please_fill_out_the_address_details
      : address
        ? S.please_fill_out_the_personal_details
        : S.please_fill_out_the_personal__address_details;
    customSnackBar(this.context, S.warning, message);
  }
}
