import type { SqlFailurePhase } from './sqlProtocol';

/**
 * A failed cache request. `phase` tells a database that could not be opened (`open`) from a
 * statement the database refused, which some readers turn into a default value.
 */
export class SqlError extends Error {
  constructor(
    readonly phase: SqlFailurePhase,
    message: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
