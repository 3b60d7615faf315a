/*
 * Checks how a stored server address becomes the REST base address, and how the company settings
 * are fetched, cached and read as flags. Each settings test gets a new fake HTTP client and a new
 * repository, so no cached list crosses from one test to the next. Answers are queued on the fake
 * before the call, and its recorded requests then show whether the repository asked the server or
 * its memory.
 */
import { DeserializationError, NoConnectionError } from '../exceptions/errors';
import { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import { CompanySettingsRepository, normalizeBaseUrl, parseBoolSetting, settingValueFromList } from './CompanySettingsRepository';

describe('the base address', () => {
  it.each([
    ['  https://srv.example  ', 'https://srv.example/api'],
    ['https://srv.example/', 'https://srv.example/api'],
    ['https://srv.example/API/', 'https://srv.example/API'],
    ['https://srv.example/Api', 'https://srv.example/Api'],
    ['https://srv.example/api/v2/extra', 'https://srv.example/api'],
    ['https://srv.example/tenant/API/v2', 'https://srv.example/tenant/API'],
    ['https://srv.example//', 'https://srv.example//api'],
    ['https://İstanbul.example/api/v2', 'https://İstanbul.example/api'],
    ['', '/api'],
  ])('%j gives %j', (address, base) => {
    expect(normalizeBaseUrl(address)).toBe(base);
    expect(CompanySettingsRepository._normalizeBaseUrl(address)).toBe(base);
  });
});

describe('the company settings', () => {
  const setting = (key: string, value: string, id = 1) => ({ companySettingId: id, companyId: 3, key, value });
  let http: FakeHttpClient;
  let repo: CompanySettingsRepository;
  beforeEach(() => {
    http = new FakeHttpClient();
    repo = new CompanySettingsRepository(new AuthorizedApiClient(http, async () => true, async () => 't', async () => {}), 'https://srv.example/api');
  });

  // The same key reads false and then true: the first call returns the raw list, where the first
  // duplicate is found first, while the Map behind later calls keeps the first position but the
  // last value.
  it('reads the list once, then serves one entry per key from memory', async () => {
    http.answer(jsonResponse(200, { data: [setting('SelvantoIsBadgeMode', 'false', 1), setting('Other', 'x', 2), setting('SelvantoIsBadgeMode', 'true', 3)] }));
    const first = await repo.getCompanySettings();
    expect(first.map((s) => [s.key, s.value])).toEqual([['SelvantoIsBadgeMode', 'false'], ['Other', 'x'], ['SelvantoIsBadgeMode', 'true']]);
    expect(parseBoolSetting(settingValueFromList(first, 'SelvantoIsBadgeMode'))).toBe(false);
    const later = await repo.getCompanySettings();
    expect(later.map((s) => [s.key, s.value])).toEqual([['SelvantoIsBadgeMode', 'true'], ['Other', 'x']]);
    expect(parseBoolSetting(settingValueFromList(later, 'SelvantoIsBadgeMode'))).toBe(true);
    expect(http.requests.map((r) => r.url)).toEqual(['https://srv.example/api/guest-visits/company-settings']);
  });

  it.each([
    ['no companySettingId', { companyId: 3, key: 'k', value: 'v' }],
    ['a null value', { companySettingId: 1, companyId: 3, key: 'k', value: null }],
    ['a value that is a number', { companySettingId: 1, companyId: 3, key: 'k', value: 1 }],
    ['a companyId sent as text', { companySettingId: 1, companyId: '3', key: 'k', value: 'v' }],
  ])('fails the whole list on %s and keeps no cache', async (_n, bad) => {
    const body = JSON.stringify([setting('a', 'b'), bad]);
    http.answer(jsonResponse(200, body), jsonResponse(200, [setting('a', 'b')]));
    // The cache is assigned after the whole list has parsed, so the throw leaves it null and the
    // next call takes the second queued answer.
    await expect(repo.getCompanySettings()).rejects.toEqual(new DeserializationError('company settings parse failed', body));
    expect(await repo.getCompanySettings()).toHaveLength(1);
  });

  it('asks again after a request that failed', async () => {
    http.answer(new TypeError('Failed to fetch'), jsonResponse(200, []));
    await expect(repo.getCompanySettings()).rejects.toBeInstanceOf(NoConnectionError);
    // An empty Map is still truthy, so an empty answer counts as cached too.
    expect(await repo.getCompanySettings()).toEqual([]);
    expect(http.requests).toHaveLength(2);
  });

  it.each<[string | null, boolean]>([
    [' TRUE ', true],
    ['Yes', true],
    ['1', true],
    ['on', false],
    ['y', false],
    ['2', false],
    ['', false],
    [null, false],
  ])('reads the flag %j as %s', (value, flag) => {
    expect(parseBoolSetting(value)).toBe(flag);
  });

  it('takes the first entry of a key, letter case counting', () => {
    // The lower-case entry is passed over and 'no' is met before 'yes'.
    const list = [setting('selvantoisbadgemode', 'true'), setting('SelvantoIsBadgeMode', 'no'), setting('SelvantoIsBadgeMode', 'yes')].map((s) => ({ key: s.key, value: s.value }));
    expect(settingValueFromList(list, 'SelvantoIsBadgeMode')).toBe('no');
    expect(settingValueFromList(list, 'Missing')).toBeNull();
  });
});
