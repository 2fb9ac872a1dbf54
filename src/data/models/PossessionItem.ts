import { JsonReader } from './JsonReader';
import type { JsonInput } from './JsonReader';

/** A skill or an equipment model as the replies name one: its id and its name. */
export interface PossessionRecord {
  readonly id?: number;
  readonly name?: string;
}

/**
 * One skill (with the experience asked for or held) or one equipment model, as a posted deal,
 * a deal page and a profile list them. Each of those modules gives the shape its own name.
 */
export interface PossessionItem {
  readonly possession?: PossessionRecord;
  readonly experience?: string;
}

export function readPossession(json: JsonInput): PossessionRecord {
  const r = JsonReader.of(json);
  return { id: r.int('id'), name: r.text('name') };
}

export function readPossessionItem(json: JsonInput): PossessionItem {
  const r = JsonReader.of(json);
  return { possession: r.record('possession', readPossession), experience: r.text('experience') };
}
