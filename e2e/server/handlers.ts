/*
 * Answers the requests of the company server from a state held in memory. HANDLERS picks a
 * function by route id; it receives a Ctx with the decoded body and the authorised company, user
 * and device, reads or changes the shared FakeState, and returns an Answer. A value the app should
 * never send raises a Refusal, while an outcome the app must cope with, such as an unknown id or a
 * held PIN, is returned as an Answer with its status. Handlers finish their checks before they
 * write, so a refused request leaves the state as it was. Lookups after login stay within the
 * caller's company.
 */
import { randomBytes } from 'node:crypto';
import type { RouteContract } from './contract';
import { JsonNumber, type OutValue } from './orderedJson';
import { emptyVisit, LANGUAGE_IDS, type Company, type ErrorReport, type FakeState, type IssuedToken, type LanguageId, type Localized, type TextResource, type User, type Device, type Visit } from './state';
import { Refusal, type DecodedObject, type ParsedBody } from './validate';

/** What each resource does once its request has the right shape. */

export interface Auth {
  token: IssuedToken;
  company: Company;
  /**
   * The user being acted as. When the master account impersonates somebody this is that person,
   * and device.impersonating is what tells the two cases apart.
   */
  user: User;
  device: Device;
}

/**
 * Everything a handler may use for one request. The state is the shared object itself and not a
 * copy, so changes made through it are seen by later requests.
 */
export interface Ctx {
  state: FakeState;
  /**
   * Milliseconds since the Unix epoch, passed in rather than read from the clock by each handler,
   * so all the times written by one request are equal.
   */
  now: number;
  route: RouteContract;
  /** The ":id" segment of the path, when the route has one. */
  id?: string;
  /**
   * Values are still text. The type does not show it, but an optional parameter that was not sent
   * reads as undefined.
   */
  query: Record<string, string>;
  body: ParsedBody;
  /**
   * Null on a route without authorisation; handlers of bearer routes go through authOf instead of
   * testing this themselves.
   */
  auth: Auth | null;
}

/**
 * What a handler returns. A deletion sets neither json nor raw, which gives an empty answer.
 */
export interface Answer {
  status: number;
  /** A JSON answer; `raw` sends text as it is. */
  json?: OutValue;
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Answer;

const ok = (json: OutValue): Answer => ({ status: 200, json });
const message = (status: number, text: string): Answer => ({ status, json: { message: text } });
/**
 * The token endpoint uses this form instead of message(): the app can tell the cases apart by the
 * code in "error", while the description is for people.
 */
const oauthError = (status: number, error: string, description: string): Answer => ({ status, json: { error, error_description: description } });

/**
 * Narrows the body union for the handlers. A different kind here means a route row and its handler
 * disagree, which is a programming error, hence a plain Error and not a Refusal.
 */
function jsonBody(ctx: Ctx): DecodedObject {
  if (ctx.body.kind !== 'json') throw new Error('a JSON body was expected');
  return ctx.body.value;
}

/**
 * Gives the handler a non-null Auth. As in jsonBody, a plain Error marks a wrongly wired route and
 * not a bad request.
 */
function authOf(ctx: Ctx): Auth {
  if (!ctx.auth) throw new Error('an authorised request was expected');
  return ctx.auth;
}

/**
 * The handlers call this first, before they look anything up, so an unusable language is refused
 * even when the visit asked for does not exist.
 */
function languageOf(ctx: Ctx): LanguageId {
  const id = Number(ctx.query.languageId);
  // 0 means that no language was chosen, and the names are then given in language 1.
  if (id === 0) return 1;
  // The cast widens the list's type so that includes() accepts any number. 5 and 7 are refused
  // here although they pass the route's pattern.
  if (!(LANGUAGE_IDS as readonly number[]).includes(id)) throw new Refusal(`languageId ${id} is not a language of the app (1, 2, 3, 4, 6; 0 for none)`);
  return id as LanguageId;
}

/**
 * The wrapping of a list is configurable per route id. Without a setting the bare array is sent;
 * with the setting "data" and three items the answer is {data: [three items], total: 3}.
 */
function listAnswer(ctx: Ctx, items: OutValue[]): Answer {
  const shape = ctx.state.config.listShapes[ctx.route.id] ?? 'array';
  return ok(shape === 'array' ? items : { [shape]: items, total: items.length });
}

// ---- Token endpoint ---------------------------------------------------------------------------------------------

function issueToken(state: FakeState, device: Device, now: number, grant: IssuedToken['grant']): IssuedToken {
  // The 24 random bytes become 32 base64url characters after the prefix, with no padding. The
  // lifetime is configured in seconds and now is in milliseconds: 3600 seconds add 3,600,000.
  // Company and user are copied from the device, so the device must be bound to them before this
  // is called.
  const token: IssuedToken = {
    token: `fk_${randomBytes(24).toString('base64url')}`,
    clientId: device.clientId,
    companyId: device.companyId,
    userId: device.userId,
    issuedAt: now,
    expiresAt: now + state.config.tokenLifetimeSeconds * 1000,
    grant,
  };
  // Tokens issued earlier to the same device stay in the list; a login or renewal only adds one.
  state.tokens.push(token);
  return token;
}

/**
 * Login and renewal answer alike. The ids and the impersonation flag go out as text, "True" or
 * "False" for the latter, while expires_in stays a number of seconds.
 */
function tokenAnswer(state: FakeState, token: IssuedToken, device: Device): Answer {
  // The non-null assertions here and on the user rely on the device pointing at entries that
  // exist, which holds after a login because it copies both ids from entries it has just found.
  const company = state.companies.find((c) => c.companyId === device.companyId)!;
  const user = state.users.find((u) => u.userId === device.userId)!;
  return ok({
    access_token: token.token,
    token_type: 'bearer',
    expires_in: state.config.tokenLifetimeSeconds,
    deviceName: String(device.deviceId),
    companyId: String(company.companyId),
    companyName: company.name,
    companyCode: company.code,
    user_id: String(user.userId),
    first_name: user.firstName,
    last_name: user.lastName,
    is_impersonate: device.impersonating ? 'True' : 'False',
  });
}

/**
 * Serves two grants. A renewal needs only a registered device; a login finds the company, then the
 * account, checks the password, swaps in the impersonated user if one is named, and registers the
 * device.
 */
const token: Handler = (ctx) => {
  if (ctx.body.kind !== 'form') throw new Error('a form body was expected');
  const { state, now } = ctx;
  const f = ctx.body.fields;
  if (ctx.body.variant === 'renewal') {
    // The client id alone identifies the caller, so the new token is for whichever company and
    // user last logged in on that device. A revoked device is treated like an unknown one.
    const device = state.devices.find((d) => d.clientId === f.client_id && !d.revoked);
    if (!device) return oauthError(400, 'unauthorized_client', 'This device is not registered.');
    const company = state.companies.find((c) => c.companyId === device.companyId)!;
    // The lock is checked again on renewal, so a company locked after the login gets no further
    // tokens.
    if (company.locked) return oauthError(403, 'company_locked', "This company's account is locked.");
    return tokenAnswer(state, issueToken(state, device, now, 'renewal'), device);
  }

  if (f.impersonating_user !== '' && f.username !== 'master') {
    throw new Refusal('the form field "impersonating_user" is set only when "username" is "master"');
  }
  let company: Company | undefined;
  // Without a code the user name has to point to one company. Held in two, it makes the server ask
  // for the code; held in none, it gets the same answer as a wrong password.
  if (f.company_code === '') {
    const holders = state.companies.filter((c) => state.users.some((u) => u.companyId === c.companyId && u.userName === f.username));
    if (holders.length > 1) return oauthError(400, 'insert_company_code', 'This user name exists in several companies: enter the company code.');
    company = holders[0];
    if (!company) return oauthError(400, 'invalid_grant', 'The user name or password is incorrect.');
  } else {
    // Only the company code ignores case; user name and password are compared exactly.
    company = state.companies.find((c) => c.code.toLowerCase() === f.company_code.toLowerCase());
    if (!company) return oauthError(404, 'company_not_found', 'Unknown company code.');
  }
  const account = state.users.find((u) => u.companyId === company.companyId && u.userName === f.username);
  // An unknown user and a wrong password share one answer, so the reply does not tell which of the
  // two was wrong.
  if (!account || account.password !== f.password) return oauthError(400, 'invalid_grant', 'The user name or password is incorrect.');
  // From here on, account is whose password was typed and user is who the session belongs to. They
  // differ only under impersonation.
  let user = account;
  if (f.impersonating_user !== '') {
    // The target must be in the same company and may not be master. That keeps user !== account
    // true for every impersonation, which is how the device flag is set further down.
    const target = state.users.find((u) => u.companyId === company.companyId && u.userName === f.impersonating_user && u.userName !== 'master');
    if (!target) return oauthError(400, 'invalid_grant', 'The user to act as does not exist.');
    user = target;
  }
  // Lock and access come after the credentials, so a wrong password is answered as invalid_grant
  // even when the company is locked.
  if (company.locked) return oauthError(403, 'company_locked', "This company's account is locked.");
  // Tested on user, not on account: under impersonation it is the target's access that counts.
  if (!user.appAccess) return oauthError(401, 'unauthorized', 'This user is not authorised to use the Selvanto app.');

  // Unlike the renewal, this also finds revoked devices. Logging in again therefore brings such a
  // device back with the deviceId it had.
  let device = state.devices.find((d) => d.clientId === f.client_id);
  if (!device) {
    // The zero ids and the empty model are placeholders that the assignment below replaces at
    // once; only clientId and deviceId last from this object.
    device = { clientId: f.client_id, deviceId: state.next.deviceId++, companyId: 0, userId: 0, impersonating: false, deviceModel: '', registeredAt: now, revoked: false };
    state.devices.push(device);
  }
  // Runs for known devices as well. A second user logging in on the same device takes it over, and
  // later renewals are for that user. It must come before issueToken, which reads the ids from the
  // device.
  Object.assign(device, { companyId: company.companyId, userId: user.userId, impersonating: user !== account, deviceModel: f.device_model, registeredAt: now, revoked: false });
  return tokenAnswer(state, issueToken(state, device, now, 'login'), device);
};

/**
 * Confirms the password of the person at the app before a protected step. A foreign user id is
 * answered before the password is looked at.
 */
const verifyPassword: Handler = (ctx) => {
  const { user, company, device } = authOf(ctx);
  const body = jsonBody(ctx);
  if (body.userId !== user.userId) return message(403, `userId ${String(body.userId)} is not the logged user`);
  const master = ctx.state.users.find((u) => u.companyId === company.companyId && u.userName === 'master');
  // Under impersonation the person at the device logged in with the master password, so that one
  // is accepted beside the user's own. If the company has no master, the comparison is with
  // undefined, which no sent text equals.
  const accepted = body.password === user.password || (device.impersonating && body.password === master?.password);
  return accepted ? ok({ valid: true }) : message(400, 'Wrong password.');
};

// ---- Visits -----------------------------------------------------------------------------------------------------

function localized(names: Localized | undefined, lang: LanguageId): string | null {
  // An undefined names object means that the id was null or is not in the company's list; both are
  // shown as null.
  return names ? names[lang] : null;
}

/**
 * True when each mandatory message is among the ids. With messages 1 and 3 mandatory, [3, 1, 5]
 * gives true while [1] and null give false. A company without mandatory messages gives true even
 * for null, because every() on an empty list is true.
 */
function mandatoryAccepted(company: Company, ids: number[] | null): boolean {
  return company.messages.filter((m) => m.isAcceptanceMandatory).every((m) => (ids ?? []).includes(m.guestMessageId));
}

/** A visit as the server answers it: the members the app sends, with the names of the chosen entries beside. */
export function visitJson(state: FakeState, v: Visit, lang: LanguageId): OutValue {
  const company = state.companies.find((c) => c.companyId === v.companyId)!;
  const signature = v.signatureDocumentId === null ? undefined : state.uploads.find((u) => u.documentId === v.signatureDocumentId);
  // These ids are 64-bit and kept as text, because a JavaScript number is exact only up to 2^53 -
  // 1. JsonNumber carries the digits to the writer without passing through a number.
  const id = (text: string | null) => (text === null ? null : new JsonNumber(text));
  return {
    guestId: v.guestId,
    guestFirstName: v.guestFirstName,
    guestLastName: v.guestLastName,
    guestCompanyName: v.guestCompanyName,
    guestTypeId: v.guestTypeId,
    guestTypeName: localized(company.guestTypes.find((t) => t.guestTypeId === v.guestTypeId)?.name, lang),
    visitReasonId: v.visitReasonId,
    visitReasonName: localized(company.visitReasons.find((r) => r.id === v.visitReasonId)?.name, lang),
    guestPin: v.guestPin,
    dateTimeCheckIn: v.dateTimeCheckIn,
    dateTimeCheckOut: v.dateTimeCheckOut,
    updatedDate: v.updatedDate,
    guestEmail: v.guestEmail,
    guestMobile: v.guestMobile,
    contactId: v.contactId,
    guestContactName: company.contacts.find((c) => c.contactId === v.contactId)?.contactName.trim() ?? null,
    guestMessageIds: v.guestMessageIds,
    checkAcknowledgment: mandatoryAccepted(company, v.guestMessageIds),
    isAppointment: v.isAppointment,
    requireOptionalFieldsReview: v.requireOptionalFieldsReview,
    guestDataId: id(v.guestDataId),
    guestAppointmentId: id(v.guestAppointmentId),
    isExhibition: v.isExhibition,
    guestGateId: v.guestGateId,
    guestGateName: company.gates.find((g) => g.guestGateId === v.guestGateId)?.guestGateName.trim() ?? null,
    appVersion: v.appVersion,
    guestRoleId: v.guestRoleId,
    guestRoleName: localized(company.guestRoles.find((r) => r.id === v.guestRoleId)?.name, lang),
    notes: v.notes,
    guestSignature: signature ? `data:image/png;base64,${signature.bytes.toString('base64')}` : null,
  };
}

/**
 * Texts for which "no value" is sent as null; checkVisitValues refuses an empty or untrimmed one.
 */
const TEXT_MEMBERS = ['guestFirstName', 'guestLastName', 'guestCompanyName', 'guestEmail', 'guestMobile', 'appVersion', 'notes'] as const;
/** Staff may empty these on the edit page, which stores them as the empty text rather than as none. */
const EDITABLE_EMPTY: ReadonlySet<string> = new Set(['guestFirstName', 'guestLastName', 'guestCompanyName', 'guestEmail', 'guestMobile']);
/**
 * The three times of a visit, all in milliseconds and all allowed to be null.
 */
const TIME_MEMBERS = ['dateTimeCheckIn', 'dateTimeCheckOut', 'updatedDate'] as const;

/**
 * Accepts null and undefined alike, since some bodies send a null gate and others leave the member
 * out. The where text starts the refusal and brings its own quotes.
 */
function checkGate(company: Company, gateId: unknown, where: string): void {
  if (gateId !== null && gateId !== undefined && !company.gates.some((g) => g.guestGateId === gateId)) {
    throw new Refusal(`${where} ${String(gateId)} is not a gate of this company`);
  }
}

/** Rules on the values of a sent visit, beyond its shape. */
function checkVisitValues(company: Company, b: DecodedObject, isEdit: boolean): void {
  // On an edit the five names and contact texts may be ''. appVersion and notes may not, and a
  // text such as " Anna" is refused in either case, since only the wholly empty one is let
  // through.
  for (const name of TEXT_MEMBERS) {
    const v = b[name];
    if (v === '' && isEdit && EDITABLE_EMPTY.has(name)) continue;
    if (typeof v === 'string' && (v.trim() !== v || v === '')) throw new Refusal(`"${name}" must be trimmed and not empty (an empty value is sent as null), got ${JSON.stringify(v)}`);
  }
  for (const name of TIME_MEMBERS) {
    const v = b[name];
    // The range catches times sent in seconds: 1740000000 lies below 1e11 and is refused, while
    // the same moment in milliseconds, 1740000000000, passes. Null is not a number and skips the
    // test.
    if (typeof v === 'number' && (v < 1e11 || v > 1e14)) throw new Refusal(`"${name}" ${v} is not milliseconds since the Unix epoch`);
  }
  const pin = b.guestPin;
  // Null, -1 and numbers from 1 up pass; 0 and -2 do not.
  if (typeof pin === 'number' && pin !== -1 && pin < 1) throw new Refusal(`"guestPin" ${pin} is neither a PIN above 0 nor -1 (or null) for no PIN`);
  // Whether each id is known is worked out up front, and a null id simply comes out as unknown.
  // The loop below therefore has to let null through before it looks at that result.
  const refs: [string, boolean][] = [
    ['guestTypeId', company.guestTypes.some((t) => t.guestTypeId === b.guestTypeId)],
    ['visitReasonId', company.visitReasons.some((r) => r.id === b.visitReasonId)],
    ['contactId', company.contacts.some((c) => c.contactId === b.contactId)],
    ['guestRoleId', company.guestRoles.some((r) => r.id === b.guestRoleId)],
  ];
  for (const [name, known] of refs) {
    if (b[name] !== null && !known) throw new Refusal(`"${name}" ${String(b[name])} is not in this company's list`);
  }
  checkGate(company, b.guestGateId, '"guestGateId"');
  const ids = b.guestMessageIds as number[] | null;
  // Null and an empty list both pass: neither holds a duplicate or an unknown id. Whether the
  // mandatory messages were accepted is not refused here but reported by visitJson as
  // checkAcknowledgment.
  if (ids) {
    // A Set drops repeats, so [4, 4] gives size 1 against length 2 and is refused.
    if (new Set(ids).size !== ids.length) throw new Refusal('"guestMessageIds" holds an id twice; each message is listed once');
    const unknown = ids.find((id) => !company.messages.some((m) => m.guestMessageId === id));
    if (unknown !== undefined) throw new Refusal(`"guestMessageIds" holds ${unknown}, which is not a message of this company`);
  }
}

/**
 * A PIN is taken only while its visit is open, so it can be used again after the checkout. The
 * except id lets a visit keep its own PIN when it is saved again; left undefined, it excludes
 * nothing.
 */
function openVisitWithPin(state: FakeState, companyId: number, pin: number, except?: number): Visit | undefined {
  return state.visits.find((v) => v.companyId === companyId && v.guestPin === pin && v.dateTimeCheckOut === null && v.guestId !== except);
}

/**
 * Copies the sent values onto the stored visit. guestId, companyId, the signature and the checkout
 * gate are not in the list and so survive an edit. A null check-in keeps the stored one, or
 * becomes now on a new visit; a null checkout is stored as it is, which makes the visit open.
 */
function applyVisit(target: Visit, b: DecodedObject, now: number): void {
  Object.assign(target, {
    guestFirstName: b.guestFirstName,
    guestLastName: b.guestLastName,
    guestCompanyName: b.guestCompanyName,
    guestTypeId: b.guestTypeId,
    visitReasonId: b.visitReasonId,
    guestPin: b.guestPin,
    dateTimeCheckIn: (b.dateTimeCheckIn as number | null) ?? target.dateTimeCheckIn ?? now,
    dateTimeCheckOut: b.dateTimeCheckOut,
    updatedDate: (b.updatedDate as number | null) ?? now,
    guestEmail: b.guestEmail,
    guestMobile: b.guestMobile,
    contactId: b.contactId,
    guestMessageIds: b.guestMessageIds,
    isAppointment: b.isAppointment,
    requireOptionalFieldsReview: b.requireOptionalFieldsReview,
    guestDataId: b.guestDataId,
    guestAppointmentId: b.guestAppointmentId,
    isExhibition: b.isExhibition,
    guestGateId: b.guestGateId,
    appVersion: b.appVersion,
    guestRoleId: b.guestRoleId,
    notes: b.notes,
  });
}

/**
 * Takes the next guest number but does not add the visit to the state; the caller pushes it once
 * it is ready.
 */
function newVisit(state: FakeState, companyId: number): Visit {
  return emptyVisit(companyId, state.next.guestId++);
}

function visitIdOf(ctx: Ctx): number {
  // At most 15 digits, which keeps the number below 2^53 and so exact. Leading zeros and signs are
  // refused, so "07" does not reach visit 7.
  if (!/^[1-9]\d{0,14}$/.test(ctx.id ?? '')) throw new Refusal(`the visit id in the path must be a decimal integer above 0, got "${ctx.id}"`);
  return Number(ctx.id);
}

/**
 * A visit of another company is reported as not found, exactly like an id that does not exist.
 */
function findVisit(ctx: Ctx, guestId: number): Visit | undefined {
  return ctx.state.visits.find((v) => v.companyId === authOf(ctx).company.companyId && v.guestId === guestId);
}

const listVisits: Handler = (ctx) => {
  const lang = languageOf(ctx);
  const company = authOf(ctx).company;
  // The filter keeps the stored order, and open and closed visits are both listed.
  return listAnswer(ctx, ctx.state.visits.filter((v) => v.companyId === company.companyId).map((v) => visitJson(ctx.state, v, lang)));
};

const getVisit: Handler = (ctx) => {
  const lang = languageOf(ctx);
  const v = findVisit(ctx, visitIdOf(ctx));
  return v ? ok(visitJson(ctx.state, v, lang)) : message(404, 'Visit not found.');
};

/**
 * Shared by create and update. The order matters: values first, then the existing visit, then the
 * PIN, and only then is anything created or changed. With existingId null a new visit is made;
 * otherwise the visit must exist.
 */
function saveVisit(ctx: Ctx, existingId: number | null, isEdit = false): Answer {
  const { company } = authOf(ctx);
  const b = jsonBody(ctx);
  checkVisitValues(company, b, isEdit);
  let target: Visit | undefined;
  if (existingId !== null) {
    target = findVisit(ctx, existingId);
    if (!target) return message(404, 'Visit not found.');
  }
  const pin = b.guestPin;
  // Null and -1 mean no PIN, so any number of open visits may have them. Passing the target's own
  // id keeps an unchanged PIN from clashing with itself.
  if (typeof pin === 'number' && pin > 0 && openVisitWithPin(ctx.state, company.companyId, pin, target?.guestId)) {
    return message(409, 'This PIN is already held by an open visit.');
  }
  // Created only after the last check, so a refused visit uses up no guest number.
  if (!target) {
    target = newVisit(ctx.state, company.companyId);
    ctx.state.visits.push(target);
  }
  applyVisit(target, b, ctx.now);
  // The save routes have no languageId parameter, so the names in the answer are in language 1.
  return ok(visitJson(ctx.state, target, 1));
}

/**
 * A null guestId creates a visit, while a number from 1 up updates that visit or gets 404. Even
 * then isEdit stays false, so empty texts are refused here and accepted only by PUT.
 */
const createVisit: Handler = (ctx) => {
  const guestId = jsonBody(ctx).guestId;
  if (typeof guestId === 'number' && guestId < 1) throw new Refusal(`"guestId" ${guestId} of a new visit is sent as null`);
  return saveVisit(ctx, guestId as number | null);
};

const updateVisit: Handler = (ctx) => {
  const id = visitIdOf(ctx);
  const guestId = jsonBody(ctx).guestId;
  // Compared strictly, so a null guestId in the body is refused too; without this the body could
  // name one visit and the address another.
  if (guestId !== id) throw new Refusal(`the body's "guestId" ${String(guestId)} is not the visit ${id} of the address`);
  return saveVisit(ctx, id, true);
};

const deleteVisit: Handler = (ctx) => {
  const v = findVisit(ctx, visitIdOf(ctx));
  if (!v) return message(404, 'Visit not found.');
  // findVisit returns the very object in the array, so indexOf finds it. The array is changed in
  // place and the later visits move up by one.
  ctx.state.visits.splice(ctx.state.visits.indexOf(v), 1);
  return { status: 204 };
};

/**
 * The common end of the three checkouts. The gate is stored apart from guestGateId, so the gate
 * set on the visit itself is not overwritten.
 */
function checkOut(ctx: Ctx, v: Visit, gateId: number | null): Answer {
  v.dateTimeCheckOut = ctx.now;
  v.updatedDate = ctx.now;
  v.checkOutGateId = gateId;
  return ok(visitJson(ctx.state, v, 1));
}

/**
 * Returns a new array, so callers may sort it without disturbing the stored order, but the visits
 * in it are the stored objects and checkOut changes them directly.
 */
function openVisits(ctx: Ctx): Visit[] {
  const { company } = authOf(ctx);
  return ctx.state.visits.filter((v) => v.companyId === company.companyId && v.dateTimeCheckOut === null);
}

const checkoutByPin: Handler = (ctx) => {
  const b = jsonBody(ctx);
  const pin = b.guestPin as number;
  // Stops -1 and 0, which would otherwise be compared with visits that have no PIN.
  if (pin < 1) throw new Refusal(`"guestPin" ${pin} is not a PIN; the app sends no request for a PIN below 1`);
  checkGate(authOf(ctx).company, b.guestGateId, '"guestGateId"');
  // Should several open visits hold the PIN, the one updated last is taken. A null updatedDate
  // counts as 0 and comes last.
  const match = openVisits(ctx)
    .filter((v) => v.guestPin === pin)
    .sort((a, c) => (c.updatedDate ?? 0) - (a.updatedDate ?? 0))[0];
  // The gate is undefined when the member was left out; it is stored as null.
  return match ? checkOut(ctx, match, (b.guestGateId as number | undefined) ?? null) : message(404, 'Pin errato');
};

const checkoutWithoutPin: Handler = (ctx) => {
  const b = jsonBody(ctx);
  for (const name of ['guestFirstName', 'guestLastName'] as const) {
    const v = b[name] as string;
    // The app must send names already trimmed and in upper case: "ROSSI" passes, "Rossi" and
    // "ROSSI " are refused. That is why only the stored names are normalised below.
    if (v === '' || v !== v.trim().toUpperCase()) throw new Refusal(`"${name}" must be trimmed, in upper case and not empty, got ${JSON.stringify(v)}`);
  }
  checkGate(authOf(ctx).company, b.guestGateId, '"guestGateId"');
  // A null name becomes '', which cannot match because empty names were refused above.
  const norm = (s: string | null) => (s ?? '').trim().toUpperCase();
  // Guests may share a name, so the latest check-in wins. Equal check-ins give a difference of 0,
  // which is falsy, and the update time then decides.
  const match = openVisits(ctx)
    .filter((v) => norm(v.guestFirstName) === b.guestFirstName && norm(v.guestLastName) === b.guestLastName)
    .sort((a, c) => (c.dateTimeCheckIn ?? 0) - (a.dateTimeCheckIn ?? 0) || (c.updatedDate ?? 0) - (a.updatedDate ?? 0))[0];
  return match ? checkOut(ctx, match, (b.guestGateId as number | undefined) ?? null) : message(404, 'No open visit with this name.');
};

const checkoutByQr: Handler = (ctx) => {
  const b = jsonBody(ctx);
  checkGate(authOf(ctx).company, b.guestGateId, '"guestGateId"');
  // Both ids must match and the visit must be an appointment, so a visit entered by hand is not
  // checked out through a QR code.
  const match = openVisits(ctx).find((v) => v.isAppointment && v.guestDataId === b.guestDataId && v.guestAppointmentId === b.guestAppointmentId);
  return match ? checkOut(ctx, match, b.guestGateId as number | null) : message(404, 'No open visit for this appointment.');
};

function drawPin(ctx: Ctx, seed: number): number {
  // Starts from a three-digit PIN derived from the guest number: 30 gives 1110, whose remainder by
  // 900 is 210, so the PIN is 310. The same number always starts at the same PIN, and consecutive
  // numbers start at different ones.
  let pin = 100 + ((seed * 37) % 900);
  // Steps to the next PIN while the current one is held by an open visit of the company, going
  // from 999 back to 100 so that it stays at three digits.
  while (openVisitWithPin(ctx.state, authOf(ctx).company.companyId, pin)) pin = pin === 999 ? 100 : pin + 1;
  return pin;
}

/**
 * Turns an appointment into an open visit. The guest's details come from the stored appointment;
 * the request brings only the two ids.
 */
const checkinByQr: Handler = (ctx) => {
  const { company } = authOf(ctx);
  const b = jsonBody(ctx);
  const appt = company.appointments.find((a) => a.guestDataId === b.guestDataId && a.guestAppointmentId === b.guestAppointmentId);
  if (!appt) return message(404, 'Appointment not found.');
  // Only an open visit blocks the entry, so a guest who has been checked out can enter again with
  // the same code.
  if (openVisits(ctx).some((v) => v.guestDataId === appt.guestDataId && v.guestAppointmentId === appt.guestAppointmentId)) {
    return message(409, 'The guest of this appointment has already entered.');
  }
  // Made before the details are filled in because the PIN is derived from its guest number.
  // Members not set below keep the values emptyVisit gave them.
  const v = newVisit(ctx.state, company.companyId);
  Object.assign(v, {
    guestFirstName: appt.firstName,
    guestLastName: appt.lastName,
    guestCompanyName: appt.company,
    guestEmail: appt.email,
    guestMobile: appt.mobile,
    contactId: appt.contactId,
    guestPin: drawPin(ctx, v.guestId),
    isAppointment: true,
    guestDataId: appt.guestDataId,
    guestAppointmentId: appt.guestAppointmentId,
    dateTimeCheckIn: ctx.now,
    updatedDate: ctx.now,
  });
  // The visit is stored whether or not the time fits. Outside the range, whose two ends are
  // included, the status changes to 300 but the guest has still been checked in.
  ctx.state.visits.push(v);
  const inRange = ctx.now >= appt.validFrom && ctx.now <= appt.validTo;
  return { status: inRange ? 200 : 300, json: visitJson(ctx.state, v, 1) };
};

const pinExists: Handler = (ctx) => {
  const pin = Number(ctx.query.pin);
  // The gate has to belong to the company but does not narrow the search: a PIN counts as held
  // whichever gate its visit has.
  if (ctx.query.guestGateId !== undefined) checkGate(authOf(ctx).company, Number(ctx.query.guestGateId), 'the query parameter "guestGateId"');
  // -1 is allowed by the route's pattern but stands for no PIN, so it is reported as not existing
  // even if open visits store it.
  return ok({ exists: pin > 0 && openVisits(ctx).some((v) => v.guestPin === pin) });
};

// ---- Uploads and business cards ---------------------------------------------------------------------------------

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
/**
 * Half an hour in either direction, 1,800,000 ms. That allows for clocks that differ a little, yet
 * a local time one hour off UTC and written with a "Z" is refused.
 */
const DOCUMENT_TIME_TOLERANCE_MS = 30 * 60_000;

/**
 * Strict comparison that names both values in the refusal. It suits plain values only, since two
 * equal objects would still differ.
 */
function expect(what: string, actual: unknown, expected: unknown): void {
  if (actual !== expected) throw new Refusal(`${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

/**
 * "Report.Final.PDF" gives ".pdf" and a name without a dot gives ".bin". The descriptor must carry
 * this same lower-case form.
 */
function noteExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '.bin' : `.${fileName.slice(dot + 1).toLowerCase()}`;
}

/**
 * Stores one of three kinds of file, told apart by the title. Each kind fixes what the descriptor,
 * the file name and the part's content type must say, and signatures and note attachments also
 * need an existing visit.
 */
const upload: Handler = (ctx) => {
  if (ctx.body.kind !== 'multipart') throw new Error('a multipart body was expected');
  const { company } = authOf(ctx);
  const d = ctx.body.descriptor;
  // The contract puts "data" first and "file" second, so the file is at index 1.
  const file = ctx.body.parts[1];
  const fileName = file.fileName!;
  const partType = file.contentType!.toLowerCase();
  const title = d.FileTitle as string;
  const sentAt = Date.parse(d.DocumentDateTime as string);
  // Written as a negated "<=" so that a date that cannot be parsed is refused as well: its
  // difference is NaN, and every comparison with NaN is false.
  if (!(Math.abs(sentAt - ctx.now) <= DOCUMENT_TIME_TOLERANCE_MS)) {
    throw new Refusal(`"DocumentDateTime" ${String(d.DocumentDateTime)} is not the current time in UTC`);
  }
  // A file of exactly the limit is accepted. The size is judged before the title, so a file that
  // is too large gets 413 whatever its title says.
  if (file.data.length > ctx.state.config.maxUploadBytes) {
    return message(413, `The file is ${file.data.length} bytes; the limit is ${ctx.state.config.maxUploadBytes}.`);
  }
  const kind = title.startsWith('Allegato note') ? 'note' : title === 'Business Card' ? 'businessCard' : title.startsWith('Firma') ? 'signature' : null;
  if (!kind) throw new Refusal(`"FileTitle" ${JSON.stringify(title)} names no kind of upload ("Firma …", "Allegato note …" or "Business Card")`);
  const rowId = d.ReferenceTableRowId as number;
  if (kind === 'businessCard') {
    // A card is read before any visit exists, so it refers to row 0 and no visit is looked up.
    expect('"ReferenceTableRowId" of a business card', rowId, 0);
    expect('"FileExtension"', d.FileExtension, '.jpg');
    expect('"FileMime"', d.FileMime, 'image/jpeg');
    expect('the file name', fileName, 'businessCard.jpg');
    expect("the file part's content type", partType, 'image/jpeg');
    if (!file.data.subarray(0, 3).equals(JPEG_MAGIC)) throw new Refusal('the business card is not a JPEG picture');
  } else {
    const v = findVisit(ctx, rowId);
    if (!v) return message(404, `Visit ${rowId} not found.`);
    // Built from the stored names, so the visit must be saved before its files are sent. Anna
    // Rossi gives "Firma Anna Rossi"; with no last name the outer trim leaves "Firma Anna", and
    // with no names at all just "Firma".
    const names = `${v.guestFirstName ?? ''} ${v.guestLastName ?? ''}`;
    if (kind === 'signature') {
      expect('"FileTitle"', title, `Firma ${names}`.trim());
      expect('"FileExtension"', d.FileExtension, '.png');
      expect('"FileMime"', d.FileMime, 'image/png');
      expect('the file name', fileName, 'signature.png');
      expect("the file part's content type", partType, 'image/png');
      if (!file.data.subarray(0, 8).equals(PNG_MAGIC)) throw new Refusal('the signature is not a PNG picture');
    } else {
      expect('"FileTitle"', title, `Allegato note ${names}`.trim());
      expect('"FileExtension"', d.FileExtension, noteExtension(fileName));
      const mime = d.FileMime as string;
      // A descriptor type with exactly one "/" must be repeated on the file part. Any other text,
      // such as "unknown", cannot be a media type, and the part must then say
      // application/octet-stream. Both sides are compared in lower case.
      expect("the file part's content type", partType, (mime.split('/').length === 2 ? mime : 'application/octet-stream').toLowerCase());
    }
  }
  const documentId = ctx.state.next.documentId++;
  ctx.state.uploads.push({
    documentId,
    companyId: company.companyId,
    kind,
    descriptorText: ctx.body.descriptorText,
    descriptor: d,
    fileName,
    contentType: file.contentType!,
    bytes: file.data,
    receivedAt: ctx.now,
  });
  // Links the picture to its visit, from where visitJson sends it. A later signature takes the
  // place of the earlier one on the visit, though both uploads stay stored. The visit was found
  // above in the same request, hence the assertion.
  if (kind === 'signature') findVisit(ctx, rowId)!.signatureDocumentId = documentId;
  return ok({ documentId });
};

/**
 * Plays the assistant that reads a business card: the picture must have been uploaded before, and
 * the reply comes from the configuration, not from the picture.
 */
const imageMessage: Handler = (ctx) => {
  const { company } = authOf(ctx);
  const b = jsonBody(ctx);
  // The contract lets companyId and companyCode be null, but here they must be those of the logged
  // company, so null is refused.
  expect('"companyId"', b.companyId, company.companyId);
  expect('"companyCode"', b.companyCode, company.code);
  // A signature or a note attachment does not qualify, nor does another company's card; each gets
  // the same 404.
  const doc = ctx.state.uploads.find((u) => u.documentId === b.documentId && u.companyId === company.companyId && u.kind === 'businessCard');
  if (!doc) return message(404, `Document ${String(b.documentId)} is not a business card of this company.`);
  ctx.state.imageMessages.push({ companyId: company.companyId, documentId: doc.documentId, receivedAt: ctx.now });
  const reply = ctx.state.config.businessCardReply;
  // A configured text is sent untouched, so it can stand for a reply that is not JSON; any other
  // value is written as JSON.
  return typeof reply === 'string' ? { status: 200, raw: reply } : ok(reply);
};

// ---- Lists, settings, messages ----------------------------------------------------------------------------------

function lists(ctx: Ctx): Company {
  return authOf(ctx).company;
}

const guestTypes: Handler = (ctx) => {
  const lang = languageOf(ctx);
  // The custom message is optional for a guest type; without one the member is sent as null and
  // not left out.
  return listAnswer(ctx, lists(ctx).guestTypes.map((t) => ({ guestTypeId: t.guestTypeId, guestTypeName: t.name[lang], customMessage: t.customMessage?.[lang] ?? null })));
};
const visitReasons: Handler = (ctx) => {
  const lang = languageOf(ctx);
  return listAnswer(ctx, lists(ctx).visitReasons.map((r) => ({ visitReasonId: r.id, visitReasonName: r.name[lang] })));
};
const guestRoles: Handler = (ctx) => {
  const lang = languageOf(ctx);
  return listAnswer(ctx, lists(ctx).guestRoles.map((r) => ({ guestRoleId: r.id, guestRoleName: r.name[lang] })));
};
/**
 * Contacts, gates and settings have no language and are sent as stored. The spread copies each
 * entry, so the answer does not hold the state's own objects.
 */
const contacts: Handler = (ctx) => listAnswer(ctx, lists(ctx).contacts.map((c) => ({ ...c })));
const gates: Handler = (ctx) => listAnswer(ctx, lists(ctx).gates.map((g) => ({ ...g })));
const companySettings: Handler = (ctx) => listAnswer(ctx, lists(ctx).settings.map((s) => ({ ...s })));
const guestMessages: Handler = (ctx) => {
  const lang = languageOf(ctx);
  // Attachments are not translated: the same list goes out in each language, while title and body
  // follow the one asked for.
  return listAnswer(
    ctx,
    lists(ctx).messages.map((m) => ({
      guestMessageId: m.guestMessageId,
      title: m.title[lang],
      body: m.body[lang],
      isAcceptanceMandatory: m.isAcceptanceMandatory,
      attachments: m.attachments,
    })),
  );
};

// ---- Texts and error reports ------------------------------------------------------------------------------------

function textJson(t: TextResource): OutValue {
  // Leaves out ownerCompanyId, which says whose list the text is in. The companyId that is sent is
  // a separate value and may be null.
  return { resourceId: t.resourceId, key: t.key, languageId: t.languageId, companyId: t.companyId, value: t.value, updatedDate: t.updatedDate };
}

const listTexts: Handler = (ctx) => {
  const { company } = authOf(ctx);
  return listAnswer(ctx, ctx.state.texts.filter((t) => t.ownerCompanyId === company.companyId).map(textJson));
};

/**
 * Updates or creates a text. With a resourceId that text must exist in the company's own list;
 * without one the text is found by its content, so sending the same new text twice does not create
 * a second entry.
 */
const saveText: Handler = (ctx) => {
  const { company } = authOf(ctx);
  const b = jsonBody(ctx);
  const key = b.key as string;
  if (key === '' || key.trim() !== key) throw new Refusal(`"key" must be trimmed and not empty, got ${JSON.stringify(key)}`);
  if (!(LANGUAGE_IDS as readonly number[]).includes(b.languageId as number)) throw new Refusal(`"languageId" ${String(b.languageId)} is not a language of the app`);
  // Null is allowed and stored as null; any other company's id is refused.
  if (b.companyId !== null && b.companyId !== company.companyId) throw new Refusal(`"companyId" ${String(b.companyId)} is not the logged company`);
  const own = ctx.state.texts.filter((t) => t.ownerCompanyId === company.companyId);
  let text: TextResource | undefined;
  if (b.resourceId !== null) {
    text = own.find((t) => t.resourceId === b.resourceId);
    if (!text) return message(404, `Text ${String(b.resourceId)} not found.`);
  } else {
    // companyId takes part in the match, so a text with null and one with the company's id can
    // stand side by side for the same key and language.
    text = own.find((t) => t.key === key && t.languageId === b.languageId && t.companyId === b.companyId);
  }
  if (!text) {
    // Only the owner and the new resourceId are final here; the other values are placeholders that
    // the assignment below fills in for new and existing texts alike.
    text = { ownerCompanyId: company.companyId, resourceId: ctx.state.next.resourceId++, key, languageId: 0, companyId: null, value: '', updatedDate: null };
    ctx.state.texts.push(text);
  }
  Object.assign(text, { key, languageId: b.languageId, companyId: b.companyId, value: b.value, updatedDate: (b.updatedDate as number | null) ?? ctx.now });
  return ok({ data: textJson(text) });
};

const errorLog: Handler = (ctx) => {
  const { company, user } = authOf(ctx);
  const errors = jsonBody(ctx).errors as DecodedObject[];
  // A separate pass over the whole list before anything is stored, so one bad timestamp refuses
  // the batch and no part of it is kept.
  errors.forEach((e, i) => {
    const ts = e.timestamp as number;
    // The opposite of the check on visits: 1740000000 seconds passes, while the same moment in
    // milliseconds is far above 1e11 and is refused.
    if (ts < 1e9 || ts >= 1e11) throw new Refusal(`"errors"[${i}]."timestamp" ${ts} is not whole seconds since the Unix epoch`);
  });
  for (const e of errors) {
    // Each report is stored as its own entry with the sender and the time of receipt. The spread
    // comes last, which is harmless because the report's shape has no member with one of those
    // three names.
    ctx.state.errorReports.push({ companyId: company.companyId, userId: user.userId, receivedAt: ctx.now, ...(e as unknown as Omit<ErrorReport, 'companyId' | 'userId' | 'receivedAt'>) });
  }
  return ok({ received: errors.length });
};

/**
 * Keys must equal the route ids of the contract letter for letter. The Record type accepts any
 * text as a key, so the compiler does not notice a route without a handler or a misspelt id.
 */
export const HANDLERS: Record<string, Handler> = {
  'POST /token': token,
  'POST /api/guest-visits/verify-current-password': verifyPassword,
  'GET /api/guest-visits': listVisits,
  'GET /api/guest-visits/:id': getVisit,
  'POST /api/guest-visits': createVisit,
  'PUT /api/guest-visits/:id': updateVisit,
  'DELETE /api/guest-visits/:id': deleteVisit,
  'POST /api/guest-visits/checkout': checkoutByPin,
  'POST /api/guest-visits/checkout-without-pin': checkoutWithoutPin,
  'POST /api/guest-visits/checkout-by-qr': checkoutByQr,
  'POST /api/guest-visits/checkin-by-qr': checkinByQr,
  'GET /api/guest-visits/pin-exists': pinExists,
  'POST /api/guest-visits/fileupload/DOCUMENT': upload,
  'POST /api/guest-visits/sendImageMessage': imageMessage,
  'GET /api/guest-visits/guest-types': guestTypes,
  'GET /api/guest-visits/visit-reasons': visitReasons,
  'GET /api/guest-visits/guest-roles': guestRoles,
  'GET /api/guest-visits/guest-messages': guestMessages,
  'GET /api/guest-visits/contacts': contacts,
  'GET /api/guest-visits/guest-gates': gates,
  'GET /api/guest-visits/company-settings': companySettings,
  'GET /api/guest-visits/language-resources': listTexts,
  'POST /api/guest-visits/language-resources': saveText,
  'POST /api/selvanto_app_errors': errorLog,
};
