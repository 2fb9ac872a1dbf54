import { PagerController } from '../toolkit/Pager';
import { ScreenState } from '../toolkit/ScreenState';
import { RequesteeEventListState, type RequesteeListOpeners } from './RequesteeEventListState';
import { RequesteeEventsAcceptedListState } from './RequesteeEventsAcceptedListState';

/** The two tab labels: fixed English in every language. */
export const MY_DEALS_TABS = ['Matched Deals', 'Applied Deals'] as const;

/**
 * "Deals For Me": two tabs over a pager. Both lists belong to this state, not to the pages on
 * view, so they live as long as the entry shows and a swipe between them reloads nothing.
 */
export class MyDealsTabState extends ScreenState {
  readonly tabController = new PagerController(MY_DEALS_TABS.length);
  readonly requesteeEventList: RequesteeEventListState;
  readonly requesteeEventsAcceptedList: RequesteeEventsAcceptedListState;
  private stopListening: (() => void) | null = null;

  constructor(openers: RequesteeListOpeners) {
    super();
    this.requesteeEventList = new RequesteeEventListState(openers);
    this.requesteeEventsAcceptedList = new RequesteeEventsAcceptedListState(
      this.tabController,
      openers,
    );
  }

  protected override initState(): void {
    // The tab bar follows the pager, whether a label was tapped or the pages were swiped.
    this.stopListening = this.tabController.addListener(() => this.setState());
    this.requesteeEventList.mount(this.context);
    this.requesteeEventsAcceptedList.mount(this.context);
  }

  protected override dispose(): void {
    this.stopListening?.();
    this.requesteeEventList.unmount();
    this.requesteeEventsAcceptedList.unmount();
    this.tabController.dispose();
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }
}
