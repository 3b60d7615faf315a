/**
 * What the app must send to each resource of the company server, in one table: method, path, authorisation,
 * headers, query parameters in order, and the body (form fields in order, JSON members in order with their
 * types, multipart parts). The server refuses with 400 any request that departs from its row. What each resource
 * answers is noted beside it; the handlers build those answers.
 */

// ---- Value types of JSON members --------------------------------------------------------------------------------

/** JSON integers are read from their text: 'int' must fit a JS safe integer, 'int64' a signed 64-bit integer. */
export type MemberType =
  | 'int'
  | 'int|null'
  | 'int64'
  | 'int64|null'
  | 'str'
  | 'str|null'
  | 'bool'
  | 'int[]|null'
  | { literal: string | number | boolean | null }
  | { pattern: RegExp; what: string }
  | { arrayOf: ObjectShape; minItems: number };

/**
 * The place of a member in ObjectShape.members is part of the rule: the JSON must list its members
 * in that order, so moving an entry changes what is accepted.
 */
export interface Member {
  name: string;
  /**
   * A type ending in "|null" still requires the member to be written, with null for no value;
   * leaving it out is a separate matter, ruled by "optional".
   */
  type: MemberType;
  /** May be left out; when present it stands at its place in the order. */
  optional?: boolean;
}

/**
 * Shapes nest through the arrayOf member type: the error report body is an object whose one member
 * "errors" is a list of at least one ERROR_REPORT_SHAPE object.
 */
export interface ObjectShape {
  members: Member[];
  /** The JSON text must be written without any white space between tokens. */
  compact?: boolean;
}

/**
 * Shortens the tables below. Members are required unless the third argument is true, as for
 * "guestGateId" in the two checkouts by PIN and by name, where the handlers read a left-out gate
 * as null.
 */
const m = (name: string, type: MemberType, optional = false): Member => ({ name, type, optional });

// ---- Request bodies ---------------------------------------------------------------------------------------------

export interface FormField {
  /**
   * A field with neither a value nor a check may hold any text, the empty one included.
   * "company_code" and "impersonating_user" are of this sort: they are still sent when empty, and
   * the token handler reads '' as "none given".
   */
  name: string;
  /** The exact value, when the field has one. */
  value?: string;
  /** Otherwise a rule for the value: null when it is fine, else what is wrong. */
  check?: (value: string) => string | null;
}

/**
 * The kind decides which other members exist, so code must test it before reading them. The form
 * variants are complete field lists: login and renewal both start with the same grant_type and
 * differ in the fields that follow, and the variant's name is what the token handler branches on.
 * In a multipart body the order of the parts counts too, since the upload handler takes the file
 * from the second one.
 */
export type BodySpec =
  | { kind: 'none' }
  | { kind: 'json'; shape: ObjectShape }
  | { kind: 'form'; variants: { name: string; fields: FormField[] }[] }
  | { kind: 'multipart'; parts: { name: string; file: boolean; json?: ObjectShape }[] };

/**
 * One query parameter, judged as text. The pattern rules only how the value is written; whether
 * the number means something, such as a known language or a gate of the company, is decided by the
 * handler.
 */
export interface QueryParam {
  name: string;
  /**
   * The patterns in this table are anchored at both ends, so they rule the whole value and not
   * just a piece of it. They carry no "g" flag, which would make a shared RegExp object remember
   * its position from one test to the next.
   */
  pattern: RegExp;
  /**
   * Words for a refusal text, phrased to follow "must be" or "expected": "a decimal language id".
   */
  what: string;
  /**
   * Handlers see a left-out optional parameter as undefined and must test for that before
   * converting it, since Number(undefined) is NaN.
   */
  optional?: boolean;
}

/**
 * Header rules: each required header and what its value must be (names in lower case). A bearer header is checked
 * by the authorisation instead: a missing, unknown or expired token gets 401, as the app may send no usable token.
 */
export type HeaderRule = { exact: string } | { mediaType: string; charsetUtf8Allowed: boolean } | { bearer: true } | { multipartWithBoundary: true };

/**
 * One row of the table. The id ties the row to the rest of the server: HANDLERS is keyed by the
 * same text, and the configured list shapes are looked up by it, so an id changed here must be
 * changed there as well.
 */
export interface RouteContract {
  /** "METHOD path", also the name a fault is set on. */
  id: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path pattern; ":id" stands for one segment. */
  path: string;
  /**
   * With 'bearer' the handler counts on finding the token's company, user and device in its
   * context and throws if they are absent. Only POST /token is 'none', because it is the call that
   * hands out the token.
   */
  auth: 'none' | 'bearer';
  /**
   * Keys are lower-case header names. Most rows share the same JSON_CALL object, so a change to
   * that object changes all of those rows at once.
   */
  headers: Record<string, HeaderRule>;
  /** Headers that must not be sent. */
  absentHeaders?: string[];
  /**
   * The array order is the order in which the parameters must be sent; an empty array stands for a
   * resource called without parameters.
   */
  query: QueryParam[];
  /**
   * The GET and DELETE rows use NO_BODY but keep the JSON headers, so the content-type header is
   * required there although nothing follows it.
   */
  body: BodySpec;
  /** What a well-formed request gets (documentation; the handlers build it). */
  answers: string;
}

// ---- Shared pieces ----------------------------------------------------------------------------------------------

const ACCEPT_JSON: HeaderRule = { exact: 'application/json' };
/**
 * A media type rule rather than an exact one, because a client may write the same type with or
 * without a charset of UTF-8 behind it.
 */
const CONTENT_JSON: HeaderRule = { mediaType: 'application/json', charsetUtf8Allowed: true };
const CONTENT_FORM: HeaderRule = { mediaType: 'application/x-www-form-urlencoded', charsetUtf8Allowed: true };
/**
 * Marks the header as one the authorisation step judges. It is listed among the headers so that
 * each row still shows the full set the app sends.
 */
const BEARER: HeaderRule = { bearer: true };

/** The three headers of every JSON data call (and of the password check). */
const JSON_CALL = { accept: ACCEPT_JSON, 'content-type': CONTENT_JSON, authorization: BEARER };
/**
 * The content type cannot be an exact text here because the boundary is chosen by the sender for
 * each request. The cast keeps the literal true: without it the property would widen to boolean
 * and no longer fit HeaderRule.
 */
const MULTIPART_CALL = { authorization: BEARER, accept: ACCEPT_JSON, 'content-type': { multipartWithBoundary: true } as HeaderRule };

/**
 * Accepts "0" and "12" but not "", "-1" or "01", so each id has a single spelling. 0 passes here
 * on purpose: languageOf in the handlers turns it into language 1 and refuses numbers outside the
 * app's list.
 */
const LANGUAGE_ID: QueryParam = { name: 'languageId', pattern: /^(0|[1-9]\d*)$/, what: 'a decimal language id' };
/**
 * Shared by the rows without a body; a row must not alter it in place.
 */
const NO_BODY: BodySpec = { kind: 'none' };

/**
 * The third group must start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b, the variant digits of the standard layout. Upper-case letters do not match.
 */
const DEVICE_GUID = /^selvanto_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Same layout as above without the prefix, but the version digit is 4. A time-based UUID therefore
 * fails as a "SyncKey", just as a random one fails as a client id.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** ISO-8601 in UTC with milliseconds, and microseconds only when they are not zero. */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{2}[1-9]|\d[1-9]\d|[1-9]\d{2})?Z$/;

/**
 * Compared character by character as the literal "message" of sendImageMessage, so any edit, even
 * to a space, makes the server refuse an app that still sends the former text. It asks for a
 * JSON-only answer with the names capitalised.
 */
export const BUSINESS_CARD_PROMPT =
  'Analizza il biglietto da visita e restituisci solo JSON con firstName, lastName, company, emails, phones. Il firstName e lastName devono avere la prima lettera in maiuscolo e il resto in minuscolo';

/** A visit as the app writes it: 23 members in this order, absent values as null, flags never null. */
export const VISIT_SHAPE: ObjectShape = {
  members: [
    m('guestId', 'int|null'),
    m('guestFirstName', 'str|null'),
    m('guestLastName', 'str|null'),
    m('guestCompanyName', 'str|null'),
    m('guestTypeId', 'int|null'),
    m('visitReasonId', 'int|null'),
    m('guestPin', 'int|null'),
    m('dateTimeCheckIn', 'int|null'),
    m('dateTimeCheckOut', 'int|null'),
    m('updatedDate', 'int|null'),
    m('guestEmail', 'str|null'),
    m('guestMobile', 'str|null'),
    m('contactId', 'int|null'),
    m('guestMessageIds', 'int[]|null'),
    m('isAppointment', 'bool'),
    m('requireOptionalFieldsReview', 'bool'),
    m('guestDataId', 'int64|null'),
    m('guestAppointmentId', 'int64|null'),
    m('isExhibition', 'bool'),
    m('guestGateId', 'int|null'),
    m('appVersion', 'str|null'),
    m('guestRoleId', 'int|null'),
    m('notes', 'str|null'),
  ],
};

/** The "data" field of an upload: written compactly, 11 members in this order. */
export const DOCUMENT_DESCRIPTOR_SHAPE: ObjectShape = {
  compact: true,
  members: [
    m('DocumentTypologyId', { literal: 0 }),
    m('FileTitle', 'str'),
    m('FileExtension', { pattern: /^\.[^./\\]+$/, what: 'a "." and an extension' }),
    m('FileMime', 'str'),
    m('TableName', { literal: 'tGuestVisits' }),
    m('ReferenceTableRowId', 'int'),
    m('CreatedUserId', { literal: 0 }),
    m('DocumentDateTime', { pattern: ISO_UTC, what: 'an ISO-8601 UTC time with milliseconds, like 2025-03-01T08:15:30.250Z' }),
    m('IncludeInApp', { literal: true }),
    m('ToModel', { literal: false }),
    m('SyncKey', { pattern: UUID_V4, what: 'a random (version 4) UUID in lower case' }),
  ],
};

/**
 * One entry of the "errors" list. Its timestamp counts seconds, which the errorLog handler checks,
 * whereas the times of a visit count milliseconds. The class, method and line of the throw may
 * each be null, but the stack trace must be a text.
 */
const ERROR_REPORT_SHAPE: ObjectShape = {
  members: [
    m('isException', 'bool'),
    m('isCaught', 'bool'),
    m('type', 'str'),
    m('message', 'str'),
    m('throwingClass', 'str|null'),
    m('throwingMethod', 'str|null'),
    m('throwingLine', 'int|null'),
    m('stackTrace', 'str'),
    m('timestamp', 'int'),
  ],
};

/**
 * A null resourceId asks the server to find the text by key, language and companyId, or else to
 * create it; a number names an existing text. A null updatedDate lets the server set its own time.
 */
const LANGUAGE_RESOURCE_SHAPE: ObjectShape = {
  members: [
    m('resourceId', 'int|null'),
    m('key', 'str'),
    m('languageId', 'int'),
    m('companyId', 'int|null'),
    m('value', 'str'),
    m('updatedDate', 'int|null'),
  ],
};

/**
 * Follows the FormField convention: null means the value is fine, and a text completes a sentence
 * that starts with the field's name.
 */
const deviceModelCheck = (v: string): string | null => {
  // Length is counted in UTF-16 units, as JavaScript strings are, so a character outside the basic
  // plane counts as two.
  if (v.length > 100) return `is ${v.length} characters long; at most 100 are sent`;
  // At exactly 100 characters the text may have been cut, and the cut may have taken part or all
  // of the suffix, so the ending is judged only below that. "X10|Selvanto 2.3" has 16 characters
  // and passes; "X10" alone is refused; a 100-character text passes whatever its end.
  if (v.length < 100 && !/\|Selvanto \S+$/.test(v)) return 'must end with "|Selvanto " and the app version (unless cut at 100 characters)';
  return null;
};

/**
 * Used by both variants of POST /token. The login stores this id on the device and the renewal
 * finds the device by it alone, so the same id has to be sent each time.
 */
const clientIdCheck = (v: string): string | null =>
  DEVICE_GUID.test(v) ? null : 'must be "selvanto_" followed by a time-based (version 1) UUID in lower case';

// ---- The table --------------------------------------------------------------------------------------------------

export const ROUTES: RouteContract[] = [
  {
    id: 'POST /token',
    method: 'POST',
    path: '/token',
    auth: 'none',
    headers: { accept: ACCEPT_JSON, 'content-type': CONTENT_FORM },
    absentHeaders: ['authorization'],
    query: [],
    body: {
      kind: 'form',
      variants: [
        {
          name: 'login',
          fields: [
            { name: 'grant_type', value: 'client_credentials' },
            { name: 'company_code' },
            { name: 'username', check: (v) => (v.trim() === '' ? 'is blank; the app never sends a blank user name' : null) },
            { name: 'password', check: (v) => (v === '' ? 'is empty; the app never sends an empty password' : null) },
            { name: 'impersonating_user' },
            { name: 'app_name', value: 'Selvanto' },
            { name: 'client_id', check: clientIdCheck },
            { name: 'platform_id', value: '1' },
            { name: 'device_model', check: deviceModelCheck },
          ],
        },
        {
          name: 'renewal',
          fields: [
            { name: 'grant_type', value: 'client_credentials' },
            { name: 'client_id', check: clientIdCheck },
          ],
        },
      ],
    },
    answers:
      '200 {access_token, token_type, expires_in, deviceName (digits as text), companyId (text), companyName, companyCode, ' +
      'user_id (text), first_name, last_name, is_impersonate ("True"/"False")}; 400 {error:"insert_company_code"} when the user ' +
      'name is in several companies and no code is given; 400 {error:"invalid_grant"} wrong user or password; 404 unknown ' +
      'company code; 401 user not authorised for the app; 403 company locked; renewal of an unknown device: 400 ' +
      '{error:"unauthorized_client"}',
  },
  {
    id: 'POST /api/guest-visits/verify-current-password',
    method: 'POST',
    path: '/api/guest-visits/verify-current-password',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: { members: [m('password', 'str'), m('userId', 'int')] } },
    answers: '200 {valid:true} for the logged user\'s password; 400 {message} wrong password; 403 another user\'s id',
  },
  {
    id: 'GET /api/guest-visits',
    method: 'GET',
    path: '/api/guest-visits',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [LANGUAGE_ID],
    body: NO_BODY,
    answers: '200 list (default {data:[visit…]}) of the company\'s visits in the order stored',
  },
  {
    id: 'GET /api/guest-visits/:id',
    method: 'GET',
    path: '/api/guest-visits/:id',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [LANGUAGE_ID],
    body: NO_BODY,
    answers: '200 visit object; 404 {message} unknown id',
  },
  {
    id: 'POST /api/guest-visits',
    method: 'POST',
    path: '/api/guest-visits',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: VISIT_SHAPE },
    answers: '200 the stored visit (new id, times); guestId given: that visit updated; 409 {message} PIN held by an open visit',
  },
  {
    id: 'PUT /api/guest-visits/:id',
    method: 'PUT',
    path: '/api/guest-visits/:id',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: VISIT_SHAPE },
    answers: '200 the stored visit; 404 unknown id; 409 PIN held by another open visit',
  },
  {
    id: 'DELETE /api/guest-visits/:id',
    method: 'DELETE',
    path: '/api/guest-visits/:id',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: NO_BODY,
    answers: '204 empty; 404 unknown id',
  },
  {
    id: 'POST /api/guest-visits/checkout',
    method: 'POST',
    path: '/api/guest-visits/checkout',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: { members: [m('guestPin', 'int'), m('guestGateId', 'int', true)] } },
    answers: '200 the checked-out visit (the open one with that PIN updated last); 404 {message:"Pin errato"}',
  },
  {
    id: 'POST /api/guest-visits/checkout-without-pin',
    method: 'POST',
    path: '/api/guest-visits/checkout-without-pin',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: { members: [m('guestFirstName', 'str'), m('guestLastName', 'str'), m('guestGateId', 'int', true)] } },
    answers: '200 the checked-out visit (latest check-in of that name); 404 {message} nobody open with that name',
  },
  {
    id: 'POST /api/guest-visits/checkout-by-qr',
    method: 'POST',
    path: '/api/guest-visits/checkout-by-qr',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: { members: [m('guestDataId', 'int64'), m('guestAppointmentId', 'int64'), m('guestGateId', 'int|null')] } },
    answers: '200 the checked-out visit of that appointment; 404 {message} no open visit for it',
  },
  {
    id: 'POST /api/guest-visits/checkin-by-qr',
    method: 'POST',
    path: '/api/guest-visits/checkin-by-qr',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: {
      kind: 'json',
      shape: { members: [m('guestDataId', 'int64'), m('guestAppointmentId', 'int64'), m('guestAppointmentCalendarId', { literal: null })] },
    },
    answers: '200 the new open visit (PIN drawn, isAppointment true); 300 that visit when out of its time range; 409 already entered; 404 unknown appointment',
  },
  {
    id: 'GET /api/guest-visits/pin-exists',
    method: 'GET',
    path: '/api/guest-visits/pin-exists',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [
      { name: 'pin', pattern: /^(0|-?[1-9]\d*)$/, what: 'a decimal integer' },
      { name: 'guestGateId', pattern: /^-?[1-9]\d*$/, what: 'a decimal gate id', optional: true },
    ],
    body: NO_BODY,
    answers: '200 {exists: true|false}: whether an open visit holds the PIN',
  },
  {
    id: 'POST /api/guest-visits/fileupload/DOCUMENT',
    method: 'POST',
    path: '/api/guest-visits/fileupload/DOCUMENT',
    auth: 'bearer',
    headers: MULTIPART_CALL,
    query: [],
    body: {
      kind: 'multipart',
      parts: [
        { name: 'data', file: false, json: DOCUMENT_DESCRIPTOR_SHAPE },
        { name: 'file', file: true },
      ],
    },
    answers: '200 {documentId}; 413 {message} file above the upload limit',
  },
  {
    id: 'POST /api/guest-visits/sendImageMessage',
    method: 'POST',
    path: '/api/guest-visits/sendImageMessage',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: {
      kind: 'json',
      shape: {
        members: [
          m('companyId', 'int|null'),
          m('userIdLogged', { literal: 0 }),
          m('projectName', { literal: 'Selvanto-AI' }),
          m('agentName', { literal: 'SelvantoAgentAI' }),
          m('message', { literal: BUSINESS_CARD_PROMPT }),
          m('threadId', { literal: '' }),
          m('isNewChat', { literal: true }),
          m('documentId', 'int'),
          m('imageMimeType', { literal: 'image/jpeg' }),
          m('companyCode', 'str|null'),
        ],
      },
    },
    answers: '200 the assistant\'s reply (default {Success, Data:{ThreadId, Message:"```json {card}```"}}); 404 unknown document',
  },
  ...(
    [
      ['guest-types', true],
      ['visit-reasons', true],
      ['guest-roles', true],
      ['guest-messages', true],
      ['contacts', false],
      ['guest-gates', false],
      ['company-settings', false],
    ] as const
  ).map(
    ([name, byLanguage]): RouteContract => ({
      id: `GET /api/guest-visits/${name}`,
      method: 'GET',
      path: `/api/guest-visits/${name}`,
      auth: 'bearer',
      headers: JSON_CALL,
      query: byLanguage ? [LANGUAGE_ID] : [],
      body: NO_BODY,
      answers: `200 list of the company's ${name}${byLanguage ? ' in the asked language' : ''}`,
    }),
  ),
  {
    id: 'GET /api/guest-visits/language-resources',
    method: 'GET',
    path: '/api/guest-visits/language-resources',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: NO_BODY,
    answers: '200 list of texts {resourceId, key, languageId, companyId, value, updatedDate}',
  },
  {
    id: 'POST /api/guest-visits/language-resources',
    method: 'POST',
    path: '/api/guest-visits/language-resources',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: LANGUAGE_RESOURCE_SHAPE },
    answers: '200 {data: the stored text} (new resourceId when it had none; updatedDate kept or set to now)',
  },
  {
    id: 'POST /api/selvanto_app_errors',
    method: 'POST',
    path: '/api/selvanto_app_errors',
    auth: 'bearer',
    headers: JSON_CALL,
    query: [],
    body: { kind: 'json', shape: { members: [m('errors', { arrayOf: ERROR_REPORT_SHAPE, minItems: 1 })] } },
    answers: '200 {received: n}',
  },
];
