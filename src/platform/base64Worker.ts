/// <reference lib="webworker" />
// The background worker of attachment decoding: one request in, its bytes (transferred) or null out.
import { decodeBase64OrDataUrl } from './base64Decode';

interface DecodeRequest {
  id: number;
  text: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let bytes: Uint8Array | null;
  try {
    bytes = decodeBase64OrDataUrl(text);
  } catch {
    bytes = null;
  }
  if (bytes) scope.postMessage({ id, bytes }, [bytes.buffer]);
  else scope.postMessage({ id, bytes: null });
};
