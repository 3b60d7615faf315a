/*
 * Checks the credential store against a real idb-keyval database, opening the same database
 * directly to inspect or damage what was stored. Each test uses its own database name, so none
 * sees another's key or values.
 */
import { createStore, get, set } from 'idb-keyval';
import { IdbCredentialStore, type SealedRecord } from './CredentialStore';

const TOKEN = 'eyJhbGciOi.secret-token.value';

describe('credential store', () => {
  it('keeps a value sealed under a key that cannot be exported, readable by a later instance', async () => {
    await new IdbCredentialStore('cred-a').write('authToken', TOKEN);
    // A second instance has no key in memory, so this read proves that the key itself was kept in
    // IndexedDB.
    expect(await new IdbCredentialStore('cred-a').read('authToken')).toBe(TOKEN);

    const raw = createStore('cred-a', 'vault');
    const key = await get<CryptoKey>('key', raw);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    const sealed = await get<SealedRecord>('value:authToken', raw);
    const bytes = new Uint8Array(sealed!.data);
    // Latin-1 turns each byte into one character, so an unencrypted token would show up here.
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('secret-token');
  });

  it('draws a new IV per write and reads a damaged record as absent', async () => {
    const store = new IdbCredentialStore('cred-b');
    const raw = createStore('cred-b', 'vault');
    await store.write('authToken', TOKEN);
    const first = (await get<SealedRecord>('value:authToken', raw))!;
    await store.write('authToken', TOKEN);
    const second = (await get<SealedRecord>('value:authToken', raw))!;
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);

    const damaged = new Uint8Array(second.data);
    // One flipped bit is enough for the AES-GCM tag check to fail, which read answers with null.
    damaged[0] ^= 1;
    await set('value:authToken', { ...second, data: damaged.buffer }, raw);
    expect(await store.read('authToken')).toBeNull();
  });

  it('deletes one value or all of them', async () => {
    const store = new IdbCredentialStore('cred-c');
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect(await store.read('b')).toBeNull();
    // deleteAll leaves the key entry in place, so a later write and read still work.
    await store.write('c', '3');
    expect(await store.read('c')).toBe('3');
  });
});
