import { createStore, get, update, type UseStore } from 'idb-keyval';

const KEY_NAME = 'entries';
const IV_BYTES = 12;

interface Envelope {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// Browser entries at rest: AES-GCM under a key that cannot be exported and
// lives in IndexedDB, so the page's key-value storage never holds a secret
// readable as text. Each entry is bound to its own name, so a ciphertext
// copied under another name does not open.
export class WebVault {
  #key?: Promise<CryptoKey>;

  constructor(
    private readonly keyStore: UseStore,
    private readonly entries: Storage = window.localStorage,
  ) {}

  static named(databaseName: string): WebVault {
    return new WebVault(createStore(databaseName, 'keys'));
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(KEY_NAME, this.keyStore);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // Another page may have stored its key meanwhile; the first one stays.
    await update<CryptoKey>(KEY_NAME, (old) => old ?? fresh, this.keyStore);
    const kept = await get<CryptoKey>(KEY_NAME, this.keyStore);
    if (!kept) throw new Error('The storage key could not be kept');
    return kept;
  }

  has(name: string): boolean {
    return this.entries.getItem(name) !== null;
  }

  async write(name: string, text: string): Promise<void> {
    const key = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(text),
    );
    const envelope: Envelope = {
      iv: toBase64(iv),
      data: toBase64(new Uint8Array(data)),
    };
    this.entries.setItem(name, JSON.stringify(envelope));
  }

  // Null when there is no entry; rejects when one cannot be opened.
  async read(name: string): Promise<string | null> {
    const stored = this.entries.getItem(name);
    if (stored === null) return null;
    const envelope = JSON.parse(stored) as Partial<Envelope>;
    if (typeof envelope.iv !== 'string' || typeof envelope.data !== 'string') {
      throw new Error('Not an encrypted entry');
    }
    const key = await this.#cryptoKey();
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: fromBase64(envelope.iv),
        additionalData: encoder.encode(name),
      },
      key,
      fromBase64(envelope.data),
    );
    return decoder.decode(plain);
  }

  remove(name: string): void {
    this.entries.removeItem(name);
  }
}
