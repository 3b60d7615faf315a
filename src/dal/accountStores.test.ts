/*
 * Checks what the account, device and sign-in stores leave behind, against an in-memory platform
 * replaced before each test. Data goes in through a store and is read back through its getters or
 * straight from the preferences, so the tests pin the raw key names as well as the values. The
 * device tests feed the platform's device facts in and check the text built from them. The last
 * block fills several stores and then runs one reset over them all.
 */
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { TokenQueryResponse } from '../http_operations/TokenQueryResponse';
import { ApplicationRepository } from './ApplicationRepository';
import { AUTH_TOKEN_EXPIRATION_KEY, AUTH_TOKEN_KEY, AuthenticationRepository } from './AuthenticationRepository';
import { DeviceRepository } from './DeviceRepository';
import { getDeviceDescription, getDeviceInfo } from './deviceInformation';
import { LoggedUserRepository } from './LoggedUserRepository';

/**
 * The same instance the stores work on, so a test can preset a raw key or inspect what a store
 * wrote.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

/**
 * The given fields are spread last and override the two defaults. Both defaults are needed because
 * saving rejects an answer without a company code.
 */
const answer = (json: Record<string, unknown>) => TokenQueryResponse.fromJson({ companyName: 'Acme', companyCode: 'AC1', ...json });

describe('the logged account', () => {
  it('stores the defaults for what the answer leaves out', async () => {
    await LoggedUserRepository.saveUserInfo(answer({}));
    const store = platform.asyncPreferences;
    expect(await store.getBool('isImpersonate')).toBe(false);
    expect(await store.getInt('userId')).toBe(0);
    expect(await store.getInt('companyId')).toBe(0);
    expect(await store.getString('userFirstName')).toBe('master');
    expect(await store.getString('userLastName')).toBe('');
  });

  it('fails on a missing company code after writing the company name', async () => {
    // The save is not one unit: the name is already written when the missing code makes it reject,
    // and it stays written.
    await expect(LoggedUserRepository.saveUserInfo(TokenQueryResponse.fromJson({ companyName: 'Acme' }))).rejects.toThrow();
    expect(await platform.asyncPreferences.getString('companyName')).toBe('Acme');
    expect(await platform.asyncPreferences.getString('companyCode')).toBeNull();
  });

  it('is nobody without both ids, and prefers the kiosk name unless it is blank', async () => {
    // One id alone is not an account: with companyId still unset the answer is null.
    await platform.asyncPreferences.setInt('userId', 7);
    expect(await LoggedUserRepository.getUserInfo()).toBeNull();
    // The ids arrive as text here and still count as present.
    await LoggedUserRepository.saveUserInfo(answer({ user_id: '7', companyId: '3' }));
    expect(await LoggedUserRepository.getUserInfo()).toEqual({ companyName: 'Acme' });
    // Two keys are in play: 'company_name' is the kiosk's own name, 'companyName' the account's.
    // Three blanks count as no name, so 'Acme' is given; a real name is returned trimmed.
    await platform.asyncPreferences.setString('company_name', '   ');
    expect(await LoggedUserRepository.getCompanyName()).toBe('Acme');
    await platform.asyncPreferences.setString('company_name', ' Reception Ltd ');
    expect(await LoggedUserRepository.getCompanyName()).toBe('Reception Ltd');
  });
});

describe('the device', () => {
  it('makes a time-based GUID once and keeps it', async () => {
    const guid = await DeviceRepository.getOrSetDeviceGuid();
    // The 1 that opens the third group is the UUID version digit for time-based ids.
    expect(guid).toMatch(/^selvanto_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(await DeviceRepository.getOrSetDeviceGuid()).toBe(guid);
  });

  // The maker is put in front unless the model already begins with it, compared case-sensitively:
  // 'Samsung Tab' does not begin with 'samsung', so both appear. 'NO INFO' as maker and a null SDK
  // are left out.
  it.each([
    ['model begins with the maker', { manufacturer: 'Lenovo', model: 'Lenovo Tab P11', osRelease: '13', sdkInt: 33 }, 'Lenovo Tab P11 - Android 13 API 33'],
    ['maker in another case', { manufacturer: 'samsung', model: 'Samsung Tab', osRelease: '14', sdkInt: 34 }, 'samsung Samsung Tab - Android 14 API 34'],
    ['browser without maker and SDK', { manufacturer: 'NO INFO', model: 'Pixel Tablet', osRelease: '14.0.0', sdkInt: null }, 'Pixel Tablet - Android 14.0.0'],
    ['no model at all', { manufacturer: 'NO INFO', model: '', osRelease: 'NO INFO', sdkInt: null }, 'NO INFO'],
  ])('describes a device: %s', async (_name, info, description) => {
    platform.device.info = info;
    expect((await getDeviceInfo()).getDescription()).toBe(description);
  });

  it('absorbs a platform failure and cuts the description at 100 characters', async () => {
    platform.device.failure = new Error('boom');
    // The build part from the plus sign on is not shown: '2.1.0+45' becomes '2.1.0'.
    platform.device.appVersion = '2.1.0+45';
    expect(await getDeviceDescription()).toBe('NO INFO|Selvanto 2.1.0');
    platform.device.failure = null;
    // The fixed tail is 28 characters, so a model of 72 fills exactly 100. With 73 the text would
    // be 101, and the cut takes the final '0' of the version.
    const fixed = ' - Android 14|Selvanto 2.1.0'.length;
    platform.device.info = { manufacturer: 'NO INFO', model: 'M'.repeat(100 - fixed), osRelease: '14', sdkInt: null };
    expect(await getDeviceDescription()).toHaveLength(100);
    platform.device.info = { ...platform.device.info, model: 'M'.repeat(101 - fixed) };
    const cut = await getDeviceDescription();
    expect(cut).toHaveLength(100);
    expect(cut.endsWith('Selvanto 2.1.')).toBe(true);
  });
});

describe('logout wipe', () => {
  it('removes address, account, device identity and the token, and keeps the kiosk name', async () => {
    await AuthenticationRepository.setApiUrl(true);
    expect(await AuthenticationRepository.getApiUrl()).toBe(AuthenticationRepository.defaultApiUrl());
    await LoggedUserRepository.saveUserInfo(answer({ user_id: '7', companyId: '3' }));
    await DeviceRepository.getOrSetDeviceGuid();
    await DeviceRepository.saveDeviceId(12);
    await AuthenticationRepository.setUserAuthenticated(true);
    await platform.credentials.write(AUTH_TOKEN_KEY, 'tok');
    await platform.asyncPreferences.setInt(AUTH_TOKEN_EXPIRATION_KEY, 123);
    await platform.asyncPreferences.setString('company_name', 'Own');

    await ApplicationRepository.reset();

    // The whole key list is compared, so a key that survives the reset unexpectedly fails the
    // test. 'authIsAuthorized' remains as a key but reads false.
    const keys = [...(await platform.asyncPreferences.getKeys())].sort();
    expect(keys).toEqual(['authIsAuthorized', 'company_name']);
    expect(await AuthenticationRepository.isUserAuthenticated()).toBe(false);
    // The token is kept in the credentials, not the preferences, so the key list above cannot show
    // whether it went.
    expect(await AuthenticationRepository.getAccessToken()).toBeNull();
    expect(await DeviceRepository.getDeviceGuid()).toBeNull();
  });
});
