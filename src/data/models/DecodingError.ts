/**
 * A reply or cached row that does not have the shape its record expects. The message names
 * where the fault is (a key path or a text offset) and never the offending value, since replies
 * carry tokens and client secrets.
 */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}
