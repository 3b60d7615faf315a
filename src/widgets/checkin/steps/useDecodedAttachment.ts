import { useEffect, useState } from 'react';
import { decodeBase64OrDataUrlToBytes } from '../../../platform/base64Decoder';
import { AttachmentKind, detectAttachmentKindFromString } from './messageAttachments';

export type DecodedAttachment = { kind: AttachmentKind; state: 'loading' } | { kind: AttachmentKind; state: 'done'; bytes: Uint8Array | null };

/**
 * The kind of an attachment, and for a PDF or a picture its bytes, decoded once on the background worker. A result
 * that arrives after the element has gone is dropped.
 */
export function useDecodedAttachment(attachment: string): DecodedAttachment {
  const [kind] = useState(() => detectAttachmentKindFromString(attachment));
  const [bytes, setBytes] = useState<Uint8Array | null | undefined>(kind === AttachmentKind.unknown ? null : undefined);
  useEffect(() => {
    if (kind === AttachmentKind.unknown) return;
    let alive = true;
    void decodeBase64OrDataUrlToBytes(attachment).then((b) => {
      if (alive) setBytes(b && b.length > 0 ? b : null);
    });
    return () => {
      alive = false;
    };
    // Decided once when the element opens; the step keys each preview by message and position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return bytes === undefined ? { kind, state: 'loading' } : { kind, state: 'done', bytes };
}
