/*
 * Plays a push service from in-memory state. A test sets the token, the permission answer and the
 * initial message, then triggers deliveries, which call the listeners before the delivering method
 * returns. Nothing is queued, so a listener added after a delivery does not hear it.
 */
import { Listeners } from './Listeners';
import type { PushMessage, PushMessaging, PushPermission } from './ports';

/** Push messaging that tests and the demo drive by hand. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  /** What a permission request answers. */
  permission: PushPermission = 'granted';
  private token: string | null;
  private initial: PushMessage | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  constructor(token: string | null = null) {
    this.token = token;
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    // Handed out once: a second call gets null until `setInitialMessage` sets another.
    this.initial = null;
    return Promise.resolve(message);
  }

  setToken(token: string | null): void {
    // A silent change: token listeners hear only of tokens given to `refreshToken`.
    this.token = token;
  }

  /** A new token: becomes current and goes to every token listener. */
  refreshToken(token: string): void {
    // Stored before the emit, so a listener that calls `getToken` already gets the new token.
    this.token = token;
    this.tokens.emit(token);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
}
