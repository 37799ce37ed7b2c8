// A small in-memory stand-in for @react-native-async-storage/async-storage's API.
export class FakeAsyncStorage {
  readonly data = new Map<string, string>();
  failing = false;

  private check() {
    if (this.failing) throw new Error("The device store is unavailable.");
  }
  getItem = async (key: string) => {
    this.check();
    return this.data.get(key) ?? null;
  };
  setItem = async (key: string, value: string) => {
    this.check();
    this.data.set(key, value);
  };
  removeItem = async (key: string) => {
    this.check();
    this.data.delete(key);
  };
  // The native store answers in its own order; the adapter must put it back in the asked order.
  multiGet = async (keys: readonly string[]) => {
    this.check();
    return [...keys].reverse().map((key) => [key, this.data.get(key) ?? null] as [string, string | null]);
  };
  multiSet = async (pairs: ReadonlyArray<readonly [string, string]>) => {
    this.check();
    for (const [key, value] of pairs) this.data.set(key, value);
  };
  multiRemove = async (keys: readonly string[]) => {
    this.check();
    for (const key of keys) this.data.delete(key);
  };
  getAllKeys = async () => {
    this.check();
    return [...this.data.keys()];
  };
}
