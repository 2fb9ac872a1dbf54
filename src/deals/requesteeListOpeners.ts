import { showZoomImageDialog } from '../toolkit/zoomImageDialog';
import type { RequesteeListOpeners } from './RequesteeEventListState';
import { RequesteeEventsRoute } from './RequesteeEventsRoute';

/** What a photographer's deal lists open: a deal's page, and a requester's picture large. */
export const requesteeListOpeners: RequesteeListOpeners = {
  openDeal: (context, id) => {
    void context.navigator.push(RequesteeEventsRoute({ id }));
  },
  showPicture: showZoomImageDialog,
};
