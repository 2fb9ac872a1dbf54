// Entry of the decode worker: runs the named reply decoder on the reply text and posts the
// record back, so that decoding a long list never blocks the screen.
import { handleDecodeRequest } from './handleDecodeRequest';

globalThis.addEventListener('message', (event: MessageEvent<unknown>) => {
  globalThis.postMessage(handleDecodeRequest(event.data));
});
