import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';

/** A refusal that is not tied to one field: a message bar titled with the warning text. */
export function showWarning(context: ScreenContext, message: string): void {
  customSnackBar(context, context.S.warning, message);
}
