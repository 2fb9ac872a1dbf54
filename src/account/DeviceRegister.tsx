import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApiHandler } from '../data/api/ApiHandler';
import { deviceRegisterModelFromJsonTask } from '../data/models/decoders';
import type { DeviceRegisterModel } from '../data/models/DeviceRegisterModel';
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import type { DeviceDetails } from '../platform/ports';
import { reportUncaught } from '../platform/reportUncaught';
import { services } from '../platform/services';
import { PageRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { ScreenState, useScreenState } from '../toolkit/ScreenState';
import { accountScreens } from './accountScreens';
import { sessionNotKeptNotice } from './sessionNotKeptNotice';

/** The device registration screen: a spinner while the device gets its client credentials. */
export function DeviceRegister(): PageRoute {
  const state = new DeviceRegisterImplState();
  return new PageRoute(() => <DeviceRegisterView state={state} />, { state });
}

/**
 * Every build starts a registration run, and runs are not coalesced: a rebuild while a reply
 * is outstanding sends a second request, and whichever reply is stored last wins.
 */
export class DeviceRegisterImplState extends ScreenState {
  protected override didBuild(): void {
    this.initDevRedApiCall(this.context);
  }

  initDevRedApiCall(context: ScreenContext): void {
    devRegApiCall(context)
      .then((reply) => {
        if (!reply) return;
        const { clientId, clientSecret } = reply.data;
        // A reply without both credentials registers nothing; the spinner stays.
        if (clientId === undefined || clientSecret === undefined) {
          throw new Error('The device registration reply lacks its credentials');
        }
        startWithoutWaiting(
          devRegPref(clientId, clientSecret).then(() => sessionNotKeptNotice(context)),
        );
        // A reply that comes after the screen has gone still stores, but leads nowhere.
        if (!context.mounted) return;
        void context.navigator.replace(context.route, accountScreens.get('intro')());
      })
      // A failed run is left to the reporting of uncaught errors; the spinner stays.
      .catch(reportUncaught);
  }
}

/** The four registration fields; none when the device cannot tell what it is. */
export async function deviceFields(): Promise<Record<string, string>> {
  let details: DeviceDetails;
  try {
    details = await services().device.getDeviceDetails();
  } catch {
    return {};
  }
  switch (details.platform) {
    case 'android':
      return {
        device_id: details.deviceId,
        device_manufacturer: details.manufacturer,
        device_model_name: details.model,
        android_version: details.osVersion,
      };
    case 'ios':
      return {
        device_id: details.deviceId,
        device_manufacturer: 'Apple',
        device_model_name: details.model,
        android_version: details.osVersion,
      };
    default:
      return {};
  }
}

/** Sends "app-register" with the device's data; nothing when the client yields nothing. */
export async function devRegApiCall(
  context: ScreenContext,
): Promise<DeviceRegisterModel | undefined> {
  const fields = await deviceFields();
  const text = await new ApiHandler(context).apiRequest('app-register', fields, false, context);
  if (text === undefined) return undefined;
  return services().worker.compute(deviceRegisterModelFromJsonTask, text);
}

/**
 * Stores the credentials, and only once both are written the flag that start-up trusts, so
 * an interrupted registration never leaves a device marked registered without its secret.
 * Where the browser keeps the secret for this run only, so is the flag: the next start
 * registers the device afresh instead of sending a secret that is gone.
 */
export async function devRegPref(clientId: number, clientSecret: string): Promise<void> {
  await Promise.all([
    SessionStore.setInt(SessionKeys.clientId, clientId),
    SessionStore.writeCredential(SessionKeys.clientSecret, clientSecret),
  ]);
  await SessionStore.keepSessionFlag(SessionKeys.isDeviceRegistered);
}

function DeviceRegisterView({ state }: { state: DeviceRegisterImplState }): ReactNode {
  useScreenState(state);
  return (
    <Box
      data-testid="device-register"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        aria-label="Loading"
        enableTrackSlot
        thickness={(4 * 44) / 40}
        sx={{ '& .MuiCircularProgress-track': { stroke: (theme) => theme.palette.primary.light } }}
      />
    </Box>
  );
}
