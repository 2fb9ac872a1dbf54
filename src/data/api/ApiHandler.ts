import { services } from '../../platform/services';
import { whenTransportReady } from '../../platform/transportReady';
import { customSnackBar } from '../../toolkit/customSnackBar';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { clearSessionDataBeforeLogin } from '../logout/clearSessionData';
import { commonErrorMessageFromJsonTask, loginModelFromJsonTask } from '../models/decoders';
import type { LoginModel } from '../models/LoginModel';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { SessionStore } from '../session/SessionStore';
import {
  refreshTokenFields,
  shareTokenRenewal,
  tokenRenewalUnderWay,
  tokensReplacedSince,
} from '../session/shareTokenRenewal';
import { storeTokenBundle } from '../session/storeTokenBundle';
import { apiUrl } from './apiBaseUrl';
import { appScreens } from './appScreens';
import { watchConnectivity } from './watchConnectivity';
import { BadRequestException, FetchDataException, UnauthorisedException } from './AppException';
import { decodeReplyText } from './decodeReplyText';
import { showHomeAfterRenewal } from './showHomeAfterRenewal';
import type { JsonBody } from './JsonBody';
import type { ProgressDialog } from './showProgressDialog';
import { showProgressDialog } from './showProgressDialog';

const REFRESH_TOKEN_PATH = 'refresh-token';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** The pause between the session-expired notice and the login screen. */
export const SESSION_EXPIRED_DELAY_MS = 1_000;
export const NO_INTERNET_MESSAGE = 'No Internet connection';
export const STATUS_MESSAGE = 'Error occured while Communication with Server with StatusCode : ';
/** A redirect cannot be followed safely (the bearer token would go along), nor read. */
export const REDIRECT_MESSAGE = 'Error occured while Communication with Server: redirected';

/** A refused renewal after which the tokens another tab stored are used. */
const TAKEN_FROM_ANOTHER_TAB = 'taken';

// The statuses fetch treats as redirects; 304 is an ordinary unexpected status here.
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** A reply as the mapping needs it: its status and its body already decoded to text. */
interface Reply {
  readonly status: number;
  readonly redirected: boolean;
  readonly text: string;
}

/** What sets the two kinds of request apart. */
interface RequestKind {
  /** The kind's own header map: its "Authorization" keeps the value last sent. */
  readonly headers: Record<string, string>;
  readonly contentType: string;
  readonly encode: () => string;
  /** The call's outcome when the network cannot be reached, right after the notice. */
  readonly offline: () => Promise<undefined>;
}

/** Raised for a connection that could not be opened or broke while a reply was read. */
class NetworkUnreachable extends Error {
  constructor(cause: unknown) {
    super('The network cannot be reached', { cause });
    this.name = 'NetworkUnreachable';
  }
}

/**
 * The app's only client of the REST server. Every operation is a POST to a path under the base
 * address. Callers see the reply body text, nothing (undefined: their flow ends there), or a
 * raised error. Created with the context of the screen that uses it; that context serves the
 * refused token renewal and the connectivity watch, while each call's own context serves its
 * busy indicator, notices, dialogs and screen changes.
 */
export class ApiHandler {
  private readonly _headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: '',
  };
  private readonly _jsonHeaders: Record<string, string> = {
    'Content-type': 'application/json',
    Accept: 'application/json',
    Authorization: '',
  };

  constructor(readonly context: ScreenContext) {}

  /**
   * POSTs form fields. When the network is unreachable it yields nothing at once and leaves a
   * watch for the network to come back.
   */
  apiRequest(
    path: string,
    body: Readonly<Record<string, string>>,
    showProgress = false,
    context?: ScreenContext,
  ): Promise<string | undefined> {
    return this.request(path, showProgress, context, {
      headers: this._headers,
      contentType: FORM_CONTENT_TYPE,
      encode: () => formBody(body),
      offline: () => this._checkConnectivity(),
    });
  }

  /** POSTs a JSON body. When the network is unreachable it fails at once. */
  apiJsonRequest<T extends object>(
    path: string,
    body: T & JsonBody<T>,
    showProgress = false,
    context?: ScreenContext,
  ): Promise<string | undefined> {
    return this.request(path, showProgress, context, {
      headers: this._jsonHeaders,
      contentType: JSON_CONTENT_TYPE,
      encode: () => JSON.stringify(body),
      offline: () => Promise.reject(new FetchDataException(NO_INTERNET_MESSAGE)),
    });
  }

  /** The steps that both kinds of request share, in the order the client takes them. */
  private async request(
    path: string,
    showProgress: boolean,
    context: ScreenContext | undefined,
    kind: RequestKind,
  ): Promise<string | undefined> {
    const callContext = context ?? this.context;
    const busy = showProgress ? showProgressDialog(callContext) : null;
    let sentToken: string;
    let reply: Reply;
    const epoch = currentSessionEpoch();
    try {
      sentToken = await SessionStore.accessToken();
      kind.headers.Authorization = `Bearer ${sentToken}`;
      reply = await send(path, withContentType(kind.headers, kind.contentType), kind.encode());
    } catch (error) {
      busy?.close();
      if (!(error instanceof NetworkUnreachable)) throw error;
      this.showOffline(callContext);
      return kind.offline();
    }
    if (currentSessionEpoch() !== epoch) {
      // The user logged out (or the session was refused) while the request was on its way.
      busy?.close();
      return undefined;
    }
    return this._returnResponse(reply, path, busy, callContext, sentToken, epoch);
  }

  private showOffline(callContext: ScreenContext): void {
    const S = callContext.S;
    customSnackBar(callContext, S.no_internet_connection, S.check_your_internet_connection);
  }

  private async _returnResponse(
    reply: Reply,
    path: string,
    busy: ProgressDialog | null,
    callContext: ScreenContext,
    sentToken: string,
    epoch: number,
  ): Promise<string | undefined> {
    busy?.close();
    const S = callContext.S;
    if (reply.redirected) throw new FetchDataException(REDIRECT_MESSAGE);
    switch (reply.status) {
      case 200:
      case 201:
        return reply.text;
      case 400:
        this._showCommonErrorMessage(reply.text, callContext);
        throw new BadRequestException(reply.text);
      case 401:
        if (path === REFRESH_TOKEN_PATH) {
          void callContext.navigator.pushAndRemoveAll(appScreens().login());
          return undefined;
        }
        await this.renewAfter401(callContext, sentToken, epoch);
        return undefined;
      case 403:
        throw new UnauthorisedException(reply.text);
      case 426:
        appScreens().showForceUpdate(callContext);
        return undefined;
      case 500:
        customSnackBar(callContext, S.something_went_wrong, S.please_try_after_some_time);
        throw new FetchDataException(`${STATUS_MESSAGE}${reply.status}`);
      default:
        throw new FetchDataException(`${STATUS_MESSAGE}${reply.status}`);
    }
  }

  /** Shows the server's reason for a rejected request once it has been decoded. */
  private _showCommonErrorMessage(text: string, callContext: ScreenContext): void {
    services()
      .worker.compute(commonErrorMessageFromJsonTask, text)
      .then(
        (model) => {
          customSnackBar(callContext, callContext.S.something_went_wrong, model.errorMessage);
        },
        // A body that is not the error record shows no notice; the call has failed already.
        () => undefined,
      );
  }

  /**
   * A 401 waits for a renewal under way instead of starting another; one sent with a token
   * that has been replaced since needs none. Whichever way the tokens were renewed (this
   * call's renewal, one it joined, such as the splash screen's daily one, or one that had
   * already replaced its token), the call ends as a renewal does: with one new home in place of
   * the stack, shared by all such calls. The request itself is not repeated. A call that joins
   * a renewal that fails yields nothing: the failure belongs to the flow that started it.
   */
  private async renewAfter401(
    callContext: ScreenContext,
    sentToken: string,
    epoch: number,
  ): Promise<void> {
    const before = tokenRenewalUnderWay();
    if (before) return this.afterJoinedRenewal(before, callContext, epoch);
    // Tokens replaced since the request was sent are taken by the shared renewal itself (a
    // session end's removal among them: that flow has shown its own screen).
    const renewed = await shareTokenRenewal(async () => {
      const login = await this._refreshToken(sentToken);
      if (login === TAKEN_FROM_ANOTHER_TAB) return true;
      const write = login && storeTokenBundle(login, epoch);
      if (!write) return false;
      // The next holder of the renewal lock, in another tab, reads what was written.
      await write.written.catch(nothing);
      return true;
    }, sentToken);
    if (renewed) await showHomeAfterRenewal(callContext, epoch);
  }

  private async afterJoinedRenewal(
    renewal: Promise<boolean>,
    callContext: ScreenContext,
    epoch: number,
  ): Promise<void> {
    const renewed = await renewal.catch(() => false);
    if (renewed) await showHomeAfterRenewal(callContext, epoch);
  }

  /**
   * Renews the tokens; the result is the new bundle, nothing when the renewal failed, or
   * TAKEN_FROM_ANOTHER_TAB when it was refused because another tab had renewed meanwhile.
   */
  private async _refreshToken(
    sentToken: string,
  ): Promise<LoginModel | typeof TAKEN_FROM_ANOTHER_TAB | undefined> {
    const fields = await refreshTokenFields();
    const reply = await send(
      REFRESH_TOKEN_PATH,
      withContentType(this._headers, FORM_CONTENT_TYPE),
      formBody(fields),
    ).catch((error: unknown) => {
      throw error instanceof NetworkUnreachable ? error.cause : error;
    });
    // Not followed, as for any request: the renewal could not be sent where it was meant to.
    if (reply.redirected) throw new FetchDataException(REDIRECT_MESSAGE);
    switch (reply.status) {
      case 200:
        return services().worker.compute(loginModelFromJsonTask, reply.text);
      case 401:
      case 403: {
        // Another tab may have spent the refresh token first, its new tokens reaching this
        // tab only now: the session goes on with them.
        if (await tokensReplacedSince(sentToken)) return TAKEN_FROM_ANOTHER_TAB;
        const S = this.context.S;
        customSnackBar(this.context, S.session_expired, S.please_login_again);
        // The login screen, a second on, also waits for the device to hold nothing of the
        // session, as after a logout.
        await Promise.all([clearSessionDataBeforeLogin(), delay(SESSION_EXPIRED_DELAY_MS)]);
        void this.context.navigator.pushAndRemoveAll(appScreens().login());
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Starts the connectivity watch, or joins the one under way, after a form request found no
   * network. The call does not wait for it: the user may try again at once.
   */
  private _checkConnectivity(): Promise<undefined> {
    watchConnectivity(services().reachability, this.context);
    return Promise.resolve(undefined);
  }
}

/**
 * The headers as sent: the map with the content type and its charset. The JSON map's own
 * "Content-type" entry is replaced rather than joined by a second one of another spelling.
 */
function withContentType(
  headers: Readonly<Record<string, string>>,
  contentType: string,
): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') sent[name] = value;
  }
  sent['Content-Type'] = contentType;
  return sent;
}

function formBody(fields: Readonly<Record<string, string>>): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/** POSTs and reads the whole reply; a connection that fails or breaks is NetworkUnreachable. */
async function send(path: string, headers: Record<string, string>, body: string): Promise<Reply> {
  const url = apiUrl(path);
  await whenTransportReady();
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', headers, body, redirect: 'manual' });
  } catch (error) {
    throw asNetworkFailure(error);
  }
  const redirected =
    response.type === 'opaqueredirect' ||
    response.status === 0 ||
    REDIRECT_STATUSES.has(response.status);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw asNetworkFailure(error);
  }
  return {
    status: response.status,
    redirected,
    text: decodeReplyText(bytes, response.headers.get('content-type')),
  };
}

// fetch rejects with a TypeError when the connection cannot be opened or breaks; anything
// else (an abort, a refused address) is passed on as it is.
function asNetworkFailure(error: unknown): unknown {
  return error instanceof TypeError ? new NetworkUnreachable(error) : error;
}

function nothing(): undefined {
  return undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
