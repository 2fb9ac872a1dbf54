import type { District } from '../models/District';
import { districtsFromJsonTask, statesFromJsonTask } from '../models/decoders';
import type { StatesIndia } from '../models/StatesIndia';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import type { ApiHandler } from './ApiHandler';
import { pathWithId } from './pathWithId';
import { requestDecoded } from './requestDecoded';

// The server's states and districts of India. They are not cached: every form that offers them
// asks for the whole list each time, without the busy indicator.

const WHOLE_LIST = { last_updated_at: '0' };

export function requestStates(
  api: ApiHandler,
  context: ScreenContext,
): Promise<StatesIndia | undefined> {
  return requestDecoded(
    () => api.apiRequest('states', WHOLE_LIST, false, context),
    statesFromJsonTask,
  );
}

/** Throws at once, before anything is sent, for a state id that is not a whole number. */
export function requestDistricts(
  api: ApiHandler,
  context: ScreenContext,
  stateId: number,
): Promise<District | undefined> {
  const path = pathWithId('{id}/districts', stateId);
  return requestDecoded(
    () => api.apiRequest(path, WHOLE_LIST, false, context),
    districtsFromJsonTask,
  );
}
