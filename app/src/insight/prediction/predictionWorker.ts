import { createPredictionHost, type PredictionMessage } from "./predictionHost";

// The assistant's engine in a thread of its own: its pass over a long history never holds a tap.
const host = createPredictionHost();
self.onmessage = (event: MessageEvent<PredictionMessage>) => {
  const reply = host.receive(event.data);
  if (reply) self.postMessage(reply);
};
