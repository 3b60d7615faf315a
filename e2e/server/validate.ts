/*
 * Compares a request with its `RouteContract` and throws a `Refusal` at the first difference,
 * naming what was found and what was expected. `checkHeaders`, `checkQuery` and `readBody` each
 * take one part of the request, and the last two return the decoded values. Order counts as well
 * as content: query parameters, form fields, JSON members and multipart parts must come in the
 * contract's sequence. No state is kept between calls, but `readBody` relies on `checkHeaders`
 * having accepted the content type of a multipart request.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { BodySpec, FormField, HeaderRule, MemberType, ObjectShape, QueryParam, RouteContract } from './contract';
import { MultipartError, multipartBoundary, parseMultipart, type MultipartPart } from './multipart';
import { JsonNumber, JsonObject, JsonSyntaxError, jsonTypeOf, parseOrderedJson, writeJson, type JsonValue } from './orderedJson';

/** A request the server will not take: answered with 400 and this message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    // The throws below pass no status, so they all carry the default 400.
    super(message);
  }
}

/** Plain values of a checked JSON body: integers as numbers, 64-bit ids as decimal text. */
export type Decoded = null | boolean | string | number | Decoded[] | { [key: string]: Decoded };
export type DecodedObject = { [key: string]: Decoded };

/**
 * `kind` tells which members exist. The JSON and descriptor texts are kept beside their decoded
 * values, so the exact spelling that was sent can still be inspected.
 */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; text: string; value: DecodedObject }
  | { kind: 'form'; variant: string; fields: Record<string, string> }
  | { kind: 'multipart'; parts: MultipartPart[]; descriptorText: string; descriptor: DecodedObject };

// ---- Headers ----------------------------------------------------------------------------------------------------

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  // Repeated headers that arrive as an array become one text, so the rules below deal with a
  // single value.
  return Array.isArray(v) ? v.join(', ') : v;
}

/**
 * Returns the complaint, or null when the rule is met; `checkHeaders` does the throwing. The
 * bearer case has to come before the test for a missing value, or a request without a token would
 * be refused with 400.
 */
function checkHeaderRule(name: string, value: string | undefined, rule: HeaderRule): string | null {
  // A missing or unusable bearer token is the authorisation's business: 401, not a malformed request.
  if ('bearer' in rule) return null;
  if (value === undefined) return `the header "${name}" is missing`;
  if ('exact' in rule) return value === rule.exact ? null : `the header "${name}" is "${value}", expected "${rule.exact}"`;
  if ('multipartWithBoundary' in rule) {
    return multipartBoundary(value) ? null : `the header "${name}" is "${value}", expected multipart/form-data with a boundary`;
  }
  const [media, ...params] = value.split(';').map((s) => s.trim());
  // Only the received media type is lowercased, so the one in the contract must be written in
  // lower case.
  if (media.toLowerCase() !== rule.mediaType) return `the header "${name}" is "${value}", expected "${rule.mediaType}"`;
  for (const p of params) {
    if (!(rule.charsetUtf8Allowed && /^charset="?utf-8"?$/i.test(p))) return `the header "${name}" has the unexpected parameter "${p}" (only charset=utf-8 may follow)`;
  }
  return null;
}

export function checkHeaders(route: RouteContract, headers: IncomingHttpHeaders): void {
  for (const [name, rule] of Object.entries(route.headers)) {
    const problem = checkHeaderRule(name, headerValue(headers, name), rule);
    if (problem) throw new Refusal(problem);
  }
  // Node lowercases incoming header names, so the names in the contract must be in lower case to
  // be found.
  for (const name of route.absentHeaders ?? []) {
    if (headers[name] !== undefined) throw new Refusal(`the header "${name}" must not be sent here`);
  }
  // Also covers a route that has a body but no rule for its content type.
  if (route.body.kind !== 'none' && headers['content-type'] === undefined) throw new Refusal('the header "content-type" is missing');
}

// ---- Query ------------------------------------------------------------------------------------------------------

function decodeComponent(text: string, what: string): string {
  try {
    // Plus signs become spaces before decoding, so an encoded plus survives: 'a+b%2Bc' gives 'a
    // b+c'. The other order would lose it. Malformed sequences make `decodeURIComponent` throw,
    // which turns into a refusal.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new Refusal(`${what} "${text}" is not properly percent-encoded`);
  }
}

function pairs(text: string, what: string): [string, string][] {
  // Splits before decoding, so an encoded '&' or '=' stays within its value, and only at the first
  // '=': 'a=b=c' gives 'a' and 'b=c'. An empty text would yield one pair without '=', so both
  // callers deal with that case first.
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) throw new Refusal(`${what} "${pair}" has no "="`);
    return [decodeComponent(pair.slice(0, eq), what), decodeComponent(pair.slice(eq + 1), what)];
  });
}

/** Names the parameters must come in, given which optional ones were sent. */
function expectedNames(shape: { name: string; optional?: boolean }[], sent: string[]): string[] {
  // Keeps the contract's order. With a, optional b and c, sending 'c, a' gives 'a, c' as expected,
  // and so does sending 'a' alone; comparing the two lists thus reveals wrong order and missing
  // names alike.
  return shape.filter((p) => !p.optional || sent.includes(p.name)).map((p) => p.name);
}

function describeOrder(names: string[]): string {
  return names.length === 0 ? 'none' : names.map((n) => `"${n}"`).join(', ');
}

export function checkQuery(route: RouteContract, rawQuery: string | null): Record<string, string> {
  const shape: QueryParam[] = route.query;
  // Null means there was no '?' at all; an empty string means a '?' with nothing after it, which
  // is refused further down.
  if (rawQuery === null) {
    const required = shape.filter((p) => !p.optional);
    if (required.length > 0) throw new Refusal(`the query parameter "${required[0].name}" is missing (expected ${describeOrder(expectedNames(shape, []))})`);
    return {};
  }
  if (shape.length === 0) throw new Refusal(`this resource takes no query parameters, got "?${rawQuery}"`);
  if (rawQuery === '') throw new Refusal('the address ends in an empty query "?"');
  const sent = pairs(rawQuery, 'the query parameter');
  const names = sent.map(([n]) => n);
  const expected = expectedNames(shape, names);
  // One comparison catches unknown, missing, misplaced and repeated names: 'a, a' differs from the
  // expected 'a'.
  if (names.join('&') !== expected.join('&')) {
    throw new Refusal(`query parameters ${describeOrder(names)}; expected ${describeOrder(expected)} in that order`);
  }
  const out: Record<string, string> = {};
  for (const [name, value] of sent) {
    // The comparison above has shown that each sent name is in the contract, so the lookup cannot
    // fail.
    const p = shape.find((q) => q.name === name)!;
    if (!p.pattern.test(value)) throw new Refusal(`the query parameter "${name}" is "${value}", expected ${p.what}`);
    out[name] = value;
  }
  return out;
}

// ---- JSON -------------------------------------------------------------------------------------------------------

const MAX_INT64 = 2n ** 63n - 1n;
/**
 * A BigInt, so comparisons are made without rounding. In `integer` this limit also selects the
 * type of the result.
 */
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function typeName(t: MemberType): string {
  if (typeof t === 'string') {
    return {
      int: 'an integer',
      'int|null': 'an integer or null',
      int64: 'a 64-bit integer',
      'int64|null': 'a 64-bit integer or null',
      str: 'a text',
      'str|null': 'a text or null',
      bool: 'true or false',
      'int[]|null': 'an array of integers or null',
    }[t];
  }
  if ('literal' in t) return JSON.stringify(t.literal);
  if ('pattern' in t) return t.what;
  return 'an array of objects';
}

/**
 * Checks the range on the exact BigInt before converting, since a conversion first could round an
 * oversized number into range.
 */
function integer(v: JsonValue, where: string, limit: bigint): number | string {
  if (!(v instanceof JsonNumber) || !v.isInteger) throw new Refusal(`${where} must be an integer, got ${jsonTypeOf(v)}`);
  const n = v.bigint;
  // The lower bound reaches one further than the upper, as in two's complement: a 64-bit id may be
  // -9223372036854775808 but at most 9223372036854775807.
  if (n > limit || n < -limit - 1n) throw new Refusal(`${where} is ${v.raw}, out of the range it takes`);
  // Plain integers become numbers; 64-bit ids become decimal text, because a number cannot hold
  // them all exactly.
  return limit === MAX_SAFE ? Number(n) : n.toString();
}

/**
 * Decodes one value by its declared type and calls itself, through `checkObject`, for arrays of
 * objects. `where` grows into a path such as `the body."items"[2]`, so a refusal deep inside
 * points to its place.
 */
function checkMember(v: JsonValue, type: MemberType, where: string): Decoded {
  const wrong = (): never => {
    throw new Refusal(`${where} must be ${typeName(type)}, got ${jsonTypeOf(v)}`);
  };
  if (typeof type === 'string') {
    const nullable = type.endsWith('|null');
    if (v === null) return nullable ? null : wrong();
    // Null is already settled, so the suffix can go and each nullable type shares the case of its
    // plain form: 'int[]|null' is handled as 'int[]'.
    switch (type.replace('|null', '')) {
      case 'int':
        return v instanceof JsonNumber && v.isInteger ? integer(v, where, MAX_SAFE) : wrong();
      case 'int64':
        return v instanceof JsonNumber && v.isInteger ? integer(v, where, MAX_INT64) : wrong();
      case 'str':
        return typeof v === 'string' ? v : wrong();
      case 'bool':
        return typeof v === 'boolean' ? v : wrong();
      case 'int[]':
        if (!Array.isArray(v)) return wrong();
        // A wrong element is reported against the whole array, while one out of range is reported
        // with its index.
        return v.map((item, i) => (item instanceof JsonNumber && item.isInteger ? integer(item, `${where}[${i}]`, MAX_SAFE) : wrong()));
    }
    return wrong();
  }
  if ('literal' in type) {
    const lit = type.literal;
    // Numbers are compared by their spelling: for the literal 1, a sent 1.0 is refused although
    // its value is equal.
    const same = lit === null ? v === null : typeof lit === 'number' ? v instanceof JsonNumber && v.raw === String(lit) : v === lit;
    return same ? (v instanceof JsonNumber ? v.number : (v as Decoded)) : wrong();
  }
  if ('pattern' in type) return typeof v === 'string' && type.pattern.test(v) ? v : wrong();
  if (!Array.isArray(v)) return wrong();
  if (v.length < type.minItems) throw new Refusal(`${where} must hold at least ${type.minItems} element(s)`);
  return v.map((item, i) => checkObject(item, type.arrayOf, `${where}[${i}]`));
}

/**
 * Looks for unknown members first, then missing ones, then a wrong order. The order test alone
 * would also catch the first two, but with a less precise message.
 */
export function checkObject(v: JsonValue, shape: ObjectShape, where: string): DecodedObject {
  if (!(v instanceof JsonObject)) throw new Refusal(`${where} must be a JSON object, got ${jsonTypeOf(v)}`);
  const names = v.keys;
  const known = shape.members.map((mem) => mem.name);
  const unknown = names.find((n) => !known.includes(n));
  if (unknown !== undefined) throw new Refusal(`${where} has the unexpected member "${unknown}" (members: ${describeOrder(known)})`);
  const missing = shape.members.find((mem) => !mem.optional && !names.includes(mem.name));
  if (missing) throw new Refusal(`${where} lacks the member "${missing.name}"`);
  const expected = expectedNames(shape.members, names);
  if (names.join(',') !== expected.join(',')) {
    throw new Refusal(`${where} has its members in the order ${describeOrder(names)}; expected ${describeOrder(expected)}`);
  }
  const out: DecodedObject = {};
  // Runs over the contract's members, so the result follows its order, and optional members that
  // were not sent are absent rather than null.
  for (const mem of shape.members) {
    if (!v.has(mem.name)) continue;
    out[mem.name] = checkMember(v.get(mem.name)!, mem.type, `${where}."${mem.name}"`);
  }
  return out;
}

function utf8(body: Buffer, what: string): string {
  try {
    // Without `fatal`, invalid bytes would quietly turn into replacement characters and pass as
    // text.
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new Refusal(`${what} is not valid UTF-8`);
  }
}

function parseJsonText(text: string, what: string, shape: ObjectShape): DecodedObject {
  let value: JsonValue;
  try {
    value = parseOrderedJson(text);
  } catch (e) {
    throw new Refusal(`${what} is not JSON: ${e instanceof JsonSyntaxError ? e.message : String(e)}`);
  }
  // Writes the parsed value again and demands the identical text, so a single space after a colon
  // is enough for a refusal.
  if (shape.compact && writeJson(value) !== text) throw new Refusal(`${what} must be written compactly, with no white space between tokens`);
  return checkObject(value, shape, what);
}

// ---- Forms ------------------------------------------------------------------------------------------------------

function checkForm(shape: Extract<BodySpec, { kind: 'form' }>, text: string): { variant: string; fields: Record<string, string> } {
  if (text === '') throw new Refusal('the form body is empty');
  const sent = pairs(text, 'the form field');
  const names = sent.map(([n]) => n);
  // The variant is told by its fields; a near miss is compared with the variant it resembles most.
  const variant =
    shape.variants.find((v) => v.fields.map((f) => f.name).join('&') === names.join('&')) ??
    [...shape.variants].sort((a, b) => overlap(b.fields, names) - overlap(a.fields, names))[0];
  // A variant chosen for its overlap always fails the next comparison; it only supplies the
  // wording. The sort is stable, so in a tie the variant listed first is used, and it works on a
  // copy to leave the contract's order alone.
  const expected = variant.fields.map((f) => f.name);
  if (names.join('&') !== expected.join('&')) {
    throw new Refusal(`form fields ${describeOrder(names)}; the ${variant.name} request sends ${describeOrder(expected)} in that order`);
  }
  const fields: Record<string, string> = {};
  for (const [name, value] of sent) {
    const f = variant.fields.find((x) => x.name === name)!;
    if (f.value !== undefined && value !== f.value) throw new Refusal(`the form field "${name}" is "${value}", expected "${f.value}"`);
    // `check` returns the rest of the sentence, to follow the field's name, or an empty result
    // when the value is fine.
    const problem = f.check?.(value);
    if (problem) throw new Refusal(`the form field "${name}" ${problem}`);
    fields[name] = value;
  }
  return { variant: variant.name, fields };
}

function overlap(fields: FormField[], names: string[]): number {
  return fields.filter((f) => names.includes(f.name)).length;
}

// ---- Bodies -----------------------------------------------------------------------------------------------------

export function readBody(route: RouteContract, headers: IncomingHttpHeaders, body: Buffer): ParsedBody {
  // The contract decides how the bytes are read, not the content type that was sent; that header
  // has its own check in `checkHeaders`.
  const shape = route.body;
  if (shape.kind === 'none') {
    if (body.length > 0) throw new Refusal(`a ${route.method} to this resource carries no body, got ${body.length} bytes`);
    return { kind: 'none' };
  }
  if (shape.kind === 'json') {
    const text = utf8(body, 'the body');
    return { kind: 'json', text, value: parseJsonText(text, 'the body', shape.shape) };
  }
  if (shape.kind === 'form') {
    const text = utf8(body, 'the form body');
    return { kind: 'form', ...checkForm(shape, text) };
  }
  // The assertion holds only after `checkHeaders` has accepted a content type with a boundary, so
  // that call must come first.
  const boundary = multipartBoundary(headerValue(headers, 'content-type'))!;
  let parts: MultipartPart[];
  try {
    parts = parseMultipart(body, boundary);
  } catch (e) {
    throw new Refusal(`the multipart body is malformed: ${e instanceof MultipartError ? e.message : String(e)}`);
  }
  const names = parts.map((p) => p.name);
  const expected = shape.parts.map((p) => p.name);
  // Equal names in equal order also mean equal counts, which is why `parts[i]` below matches the
  // contract's part at the same index.
  if (names.join(',') !== expected.join(',')) throw new Refusal(`multipart parts ${describeOrder(names)}; expected ${describeOrder(expected)} in that order`);
  let descriptorText = '';
  let descriptor: DecodedObject = {};
  shape.parts.forEach((p, i) => {
    const part = parts[i];
    if (p.file) {
      if (part.fileName === undefined) throw new Refusal(`the part "${p.name}" must be a file part with a file name`);
      if (!part.contentType) throw new Refusal(`the file part "${p.name}" has no Content-Type`);
      // Leaves the callback for this part only; the loop goes on with the next one. File bytes are
      // not examined here.
      return;
    }
    if (part.fileName !== undefined) throw new Refusal(`the part "${p.name}" must be a text field, not a file ("${part.fileName}")`);
    if (part.contentType !== undefined && !/^text\/plain(;\s*charset=utf-8)?$/i.test(part.contentType)) {
      throw new Refusal(`the text field "${p.name}" has the content type "${part.contentType}"`);
    }
    if (p.json) {
      // Keeps the exact text beside its decoded form. If no part is declared as JSON, the result
      // has an empty text and an empty object.
      descriptorText = utf8(part.data, `the field "${p.name}"`);
      descriptor = parseJsonText(descriptorText, `the field "${p.name}"`, p.json);
    }
  });
  return { kind: 'multipart', parts, descriptorText, descriptor };
}
