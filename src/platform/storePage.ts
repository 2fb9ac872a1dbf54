import { buildSettings } from './buildSettings';
import { services } from './services';

/** The app's page in the store, for the given store identifier. */
export function storePageLink(appId: string): string {
  return `${buildSettings().storeHost}${encodeURIComponent(appId)}`;
}

/**
 * Opens the store page of an app (the installed one when no identifier is given). The web has
 * no iOS store page of its own, so the iOS identifier is accepted and not used. A page that
 * cannot be opened is not reported.
 */
export async function openStorePage(androidAppId?: string, _iOSAppId = ''): Promise<void> {
  const appId = androidAppId ?? (await services().packageInfo.getPackageDetails()).packageName;
  await services().links.open(storePageLink(appId));
}
