/*
 * Checks how strictly TokenQueryResponse reads the token endpoint's JSON: which spellings of a
 * value are accepted, which are refused and which count as false. Most cases splice one member
 * into an otherwise valid answer, so the result depends on that member alone.
 */
import { TokenQueryResponse } from './TokenQueryResponse';

/**
 * The members land before "companyName", so a non-empty snippet must end with its own comma.
 */
const answer = (members: string) => `{"access_token":"t","token_type":"bearer",${members}"companyName":"Acme"}`;

describe('reading a token answer', () => {
  // The written form decides, not the value: 3.6e3 equals 3600 and is still refused, while null or
  // a missing member passes.
  it.each([
    ['"expires_in":3600,', true],
    ['"expires_in":-1,', true],
    ['"expires_in":null,', true],
    ['', true],
    ['"expires_in":3600.0,', false],
    ['"expires_in":3.6e3,', false],
    ['"expires_in":36E2,', false],
    ['"expires_in":3600.5,', false],
    ['"expires_in":"3600",', false],
    ['"expires_in":true,', false],
  ])('expires_in in %s is accepted: %s', (members, accepted) => {
    const read = () => TokenQueryResponse.fromJsonText(answer(members));
    if (accepted) expect(read().companyName).toBe('Acme');
    else expect(read).toThrow(TypeError);
  });

  // Unlike expires_in, an unexpected type here does not throw; it reads as false.
  it.each([
    ['true', true],
    ['"true"', true],
    ['"TRUE"', true],
    ['"True"', true],
    ['false', false],
    ['"yes"', false],
    ['1', false],
    ['" true"', false],
    ['["true"]', false],
    ['[true]', false],
    ['{"value":"true"}', false],
    ['null', false],
  ])('is_impersonate %s gives %s', (value, expected) => {
    expect(TokenQueryResponse.fromJsonText(answer(`"is_impersonate":${value},`)).isImpersonate).toBe(expected);
  });

  it('is false without is_impersonate', () => {
    expect(TokenQueryResponse.fromJsonText(answer('')).isImpersonate).toBe(false);
  });

  it.each([
    ['an array', '[]'],
    ['a number', '5'],
    ['a text', '"ok"'],
    ['null', 'null'],
    ['companyId as a JSON number', answer('"companyId":3,')],
    ['user_id not a decimal integer', answer('"user_id":"7a",')],
    ['a token that is no text', '{"access_token":5}'],
  ])('refuses %s', (_n, text) => {
    expect(() => TokenQueryResponse.fromJsonText(text)).toThrow();
  });

  it('reads the ids from texts and the other members as they stand', () => {
    // The id " 12" is read as 12 despite its leading space, whereas deviceName "31" stays a text.
    const r = TokenQueryResponse.fromJsonText(answer('"companyId":" 12","user_id":"7","deviceName":"31","first_name":"Ada","error":null,'));
    expect([r.companyId, r.userId, r.deviceName, r.firstName, r.error]).toEqual([12, 7, '31', 'Ada', null]);
  });
});
