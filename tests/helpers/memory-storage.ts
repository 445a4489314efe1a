// The phone's key-value storage, in memory: what the machines read and
// write through the native-storage service.
export class MemoryStorage {
  items = new Map<string, unknown>();

  async getItem<T>(key: string): Promise<T | null> {
    return this.items.has(key) ? (this.items.get(key) as T) : null;
  }

  async setItem<T>(key: string, value: T): Promise<T | null> {
    this.items.set(key, value);
    return value;
  }

  async removeItem(key: string): Promise<true> {
    this.items.delete(key);
    return true;
  }
}
