import { currentSessionEpoch } from '../session/sessionEpoch';
import { cacheListReply, type CachedListPath, type CacheRowWrite } from './cacheListReply';
import { DbHelper } from './DbHelper';
import { FIRST_SCREENFUL, showFirstScreenful } from './showFirstScreenful';

/** What one cached list is: where its rows come from, where they go, and who shows them. */
export interface CachedList<Reply extends { readonly lastUpdatedAt?: number }, Rows> {
  readonly path: CachedListPath;
  /** The rows changed since `stamp`; nothing when the request yields nothing. */
  readonly fetch: (stamp: number) => Promise<Reply | undefined>;
  /** The reply's cache writes; throws for a reply that must not be stored (one without its list). */
  readonly writes: (reply: Reply) => readonly CacheRowWrite[];
  /** The first `count` cached rows, in the list's order. */
  readonly readFirst: (count: number) => Promise<Rows>;
  /** Every cached row, in the list's order. */
  readonly read: () => Promise<Rows>;
  /** Draws rows read from the cache; it is handed only the latest read's rows. */
  readonly show: (rows: Rows) => void;
  /**
   * Called at most once, when the list first knows it has nothing to show yet: no stamp is
   * stored (nothing cached to wait for), or the load is over with no rows shown. Rows handed to
   * `show` answer by themselves, so it is never called after them. Until either, an empty list
   * is one not read yet rather than one known empty.
   */
  readonly answered: () => void;
  readonly report: (error: unknown) => void;
}

/**
 * A list shown from the cache: the cached rows at once when a stamp is stored, then the server's
 * changes since that stamp written in one transaction, under the session that asked, and the
 * table read back, so the list always shows the cache in its order.
 */
export class CachedListLoader<Reply extends { readonly lastUpdatedAt?: number }, Rows> {
  // The cache answers in the order asked, but a read-back that started earlier must never
  // replace the rows of one that started later.
  private readsStarted = 0;
  private readShown = 0;
  private answeredOnce = false;

  constructor(private readonly list: CachedList<Reply, Rows>) {}

  /**
   * Rejects only when the stamp cannot be read; the cached read and the fetch each report their
   * own failure, so one does not hide the other.
   */
  async load(): Promise<void> {
    const list = this.list;
    // The cached rows are asked for beside the stamp rather than after it, so the first row
    // waits on one read of the cache, not two in a row; the cache answers in the order asked, so
    // the stamp and a screenful of rows come before the whole table. The rows show only under a
    // stored stamp.
    const order = ++this.readsStarted;
    const stampRead = DbHelper.instance.getLastUpdatedAt(list.path);
    const first = list.readFirst(FIRST_SCREENFUL);
    const rows = list.read();
    const unread = (): void => {
      first.catch(() => undefined);
      rows.catch(() => undefined);
    };
    const stamp = await stampRead.catch((error: unknown) => {
      unread();
      this.answer();
      throw error;
    });
    // Without a stamp the cache promises nothing; an empty table's read is not worth a report.
    if (stamp === 0) {
      unread();
      this.answer();
    }
    const cached =
      stamp === 0
        ? Promise.resolve()
        : showFirstScreenful(first, rows, (read) => this.showRead(order, read));
    // Only a whole cached read that came in spares the read-back; after a failed one the
    // read-back is what brings the rows, even for a reply that changes none.
    const cacheShown = cached.then(
      () => stamp !== 0,
      () => false,
    );
    const fetched = this.refresh(stamp, cacheShown);
    await Promise.all([cached.catch(list.report), fetched.catch(list.report)]);
    this.answer();
  }

  /**
   * `cacheShown`: true once every cached row has been handed to the list, so a reply that brings
   * no rows leaves the list as it is rather than reading and redrawing every cached row again.
   */
  private async refresh(stamp: number, cacheShown = Promise.resolve(false)): Promise<void> {
    const epoch = currentSessionEpoch();
    const reply = await this.list.fetch(stamp);
    if (reply === undefined) return;
    // The rows and the stamp go in one transaction; they are written even when the list has
    // gone, so the next visit starts from them, but not once the session that asked has ended.
    const writes = this.list.writes(reply);
    const stored = await cacheListReply(this.list.path, writes, reply.lastUpdatedAt, epoch);
    // The cached read was asked for before the write, so it has answered by now.
    if (!stored || (writes.length === 0 && (await cacheShown))) return;
    await this.readBack();
  }

  /** Replaces the whole list with the table's rows, in one rebuild. */
  private async readBack(): Promise<void> {
    const order = ++this.readsStarted;
    this.showRead(order, await this.list.read());
  }

  private showRead(order: number, rows: Rows): void {
    if (order < this.readShown) return;
    this.readShown = order;
    this.answeredOnce = true;
    this.list.show(rows);
  }

  private answer(): void {
    if (this.answeredOnce) return;
    this.answeredOnce = true;
    this.list.answered();
  }
}
