import type { WorkerTask } from '../../platform/ports';
import { decoders } from './decoders';

/** What the app posts to the decode worker. */
export interface DecodeRequest {
  readonly id: number;
  readonly name: string;
  readonly input: string;
}

/** What the decode worker posts back for one request. */
export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

const byName = new Map<string, WorkerTask<unknown>>(decoders.map((task) => [task.name, task]));

/** Runs one decode request; never throws, so the worker always answers. */
export function handleDecodeRequest(message: unknown): DecodeReply {
  if (typeof message !== 'object' || message === null) {
    return { id: -1, ok: false, message: 'Malformed decode request' };
  }
  const id: unknown = Reflect.get(message, 'id');
  const name: unknown = Reflect.get(message, 'name');
  const input: unknown = Reflect.get(message, 'input');
  const replyId = typeof id === 'number' ? id : -1;
  if (typeof id !== 'number' || typeof name !== 'string' || typeof input !== 'string') {
    return { id: replyId, ok: false, message: 'Malformed decode request' };
  }
  const task = byName.get(name);
  if (task === undefined) return { id, ok: false, message: `Unknown decoder: ${name}` };
  try {
    return { id, ok: true, value: task.run(input) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : 'Decoding failed' };
  }
}
