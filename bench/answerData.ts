/**
 * The answers the reading benchmarks parse, built the same way in Node and in the page: visit lists as the server
 * sends them (with or without signatures of a given size) and a message with one large attachment.
 */

/** Standard Base64 of `size` bytes that follow a pattern (btoa exists in Node and in the page). */
export function base64Of(size: number, seed: number): string {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + seed) & 0xff;
  const parts: string[] = [];
  // Chunks of a multiple of three bytes, so the pieces join into one Base64 text.
  for (let i = 0; i < size; i += 3 * 8192) parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + 3 * 8192))));
  return parts.join('');
}

function visitJson(i: number, signature: string | null): Record<string, unknown> {
  const at = 1_766_000_000_000 + i * 60_000;
  return {
    guestId: 100_000 + i,
    guestFirstName: `Nome${i}`,
    guestLastName: `Cognome${i}`,
    guestCompanyName: 'Officine Brenta S.r.l.',
    guestTypeId: 101,
    guestTypeName: 'Visitatore',
    visitReasonId: 201,
    visitReasonName: 'Commerciale',
    guestPin: 100 + (i % 900),
    dateTimeCheckIn: at,
    dateTimeCheckOut: i % 3 === 0 ? null : at + 3_600_000,
    updatedDate: at + 3_600_000,
    guestEmail: `ospite${i}@example.org`,
    guestMobile: '+39 333 1234567',
    contactId: 401,
    guestContactName: 'Marta Conti',
    checkAcknowledgment: true,
    guestSignature: signature,
    isAppointment: false,
    requireOptionalFieldsReview: false,
    guestDataId: null,
    guestAppointmentId: null,
    isExhibition: false,
    guestGateId: 501,
    guestGateName: 'Ingresso principale',
    appVersion: '1.0.0',
    guestRoleId: null,
    notes: null,
  };
}

/** `{"data":[…]}` of `count` visits; four different signatures of `signatureBytes` each take turns. */
export function visitList(count: number, signatureBytes: number): string {
  const signatures = signatureBytes > 0 ? [0, 1, 2, 3].map((s) => `data:image/png;base64,${base64Of(signatureBytes, s)}`) : null;
  const visits = Array.from({ length: count }, (_, i) => visitJson(i, signatures ? signatures[i % 4] : null));
  return JSON.stringify({ data: visits });
}

/** The same list with one fraction in its first visit: the answers that need number texts. */
export function visitListWithFraction(count: number, signatureBytes: number): string {
  return visitList(count, signatureBytes).replace('"guestPin":100,', '"guestPin":100,"rate":0.5,');
}

/** The message list with one message whose attachment is a data URL of `bytes` bytes. */
export function messageWithAttachment(bytes: number): string {
  return JSON.stringify([
    { guestMessageId: 701, title: 'Regolamento', body: '<p>Regole</p>', isAcceptanceMandatory: true, attachments: [`data:application/pdf;base64,${base64Of(bytes, 7)}`] },
  ]);
}

export const SCENARIOS = {
  '10,000 visits with 8 KB signatures': () => visitList(10_000, 8 * 1024),
  '100,000 visits without signatures': () => visitList(100_000, 0),
  'a message with a 50 MiB attachment': () => messageWithAttachment(50 * 1024 * 1024),
  '1,000 visits with 8 KB signatures and one fraction': () => visitListWithFraction(1_000, 8 * 1024),
  '10,000 visits with 8 KB signatures and one fraction': () => visitListWithFraction(10_000, 8 * 1024),
  '100,000 visits without signatures, one id beyond 2^53': () => visitList(100_000, 0).replace('"guestId":100000,', '"guestId":9007199254740993,'),
} as const;

export type ScenarioName = keyof typeof SCENARIOS;
