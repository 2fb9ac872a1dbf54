// Entry of the decode worker: runs the named reply decoder on the reply text and posts the
// record back, so that decoding a long list never blocks the screen. It lives with the wiring
// because it gathers decoders from the data layer and from the account screens.
import { regDataTask } from '../account/regData';
import { decoders } from '../data/models/decoders';
import { runWorkerTasks } from '../platform/WebWorkerCompute';

globalThis.addEventListener('message', runWorkerTasks([...decoders, regDataTask]));
