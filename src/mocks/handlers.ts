import type { RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { listHandlers } from './handlers/lists';
import { possessionHandlers } from './handlers/possessions';
import { sessionHandlers } from './handlers/session';
import { shellHandlers } from './handlers/shell';

/**
 * Every endpoint of the fake server. Areas add their handler lists here as they are built.
 */
export const handlers: RequestHandler[] = [
  ...accountHandlers,
  ...sessionHandlers,
  ...shellHandlers,
  ...listHandlers,
  ...possessionHandlers,
];
