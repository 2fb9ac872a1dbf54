import type { RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { equipmentWriteHandlers } from './handlers/equipmentWrites';
import { dealWriteHandlers } from './handlers/dealWrites';
import { listHandlers } from './handlers/lists';
import { possessionHandlers } from './handlers/possessions';
import { profileWriteHandlers } from './handlers/profileWrites';
import { requesteeWriteHandlers } from './handlers/requesteeWrites';
import { seedPictureHandlers } from './handlers/seedPictures';
import { setupWriteHandlers } from './handlers/setupWrites';
import { socialLinkHandlers } from './handlers/socialLinks';
import { sessionHandlers } from './handlers/session';
import { shellHandlers } from './handlers/shell';

/**
 * Every endpoint of the fake server. Areas add their handler lists here as they are built.
 */
export const handlers: RequestHandler[] = [
  ...accountHandlers,
  ...sessionHandlers,
  ...shellHandlers,
  // Before the lists: it matches a newcomer with open deals before their deals are listed.
  ...dealWriteHandlers,
  ...equipmentWriteHandlers,
  ...listHandlers,
  ...possessionHandlers,
  ...profileWriteHandlers,
  ...requesteeWriteHandlers,
  ...setupWriteHandlers,
  ...seedPictureHandlers,
  ...socialLinkHandlers,
];
