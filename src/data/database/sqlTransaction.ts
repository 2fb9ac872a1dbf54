import type { SqlDatabase } from './SqlDatabase';

/**
 * Runs `work` between BEGIN and COMMIT and rolls everything back when any of it fails, so the
 * database holds all of it or none. EXCLUSIVE keeps readers out as well (the schema step);
 * IMMEDIATE only other writers.
 */
export function sqlTransaction(
  db: SqlDatabase,
  mode: 'EXCLUSIVE' | 'IMMEDIATE',
  work: () => void,
): void {
  db.exec(`BEGIN ${mode}`);
  try {
    work();
    db.exec('COMMIT');
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // The engine may have ended the transaction on its own (a failed COMMIT); the first
      // error is the one worth reporting.
    }
    throw error;
  }
}
