// Entry of the decode worker: runs the named reply decoder on the reply text and posts the
// record back, so that decoding a long list never blocks the screen.
import { runWorkerTasks } from '../../platform/WebWorkerCompute';
import { decoders } from './decoders';

globalThis.addEventListener('message', runWorkerTasks(decoders));
