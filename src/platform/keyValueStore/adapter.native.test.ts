/*
 * Runs the shared store contract on the device adapter over an in-memory AsyncStorage, then checks
 * that storage failures reach the caller as rejections.
 */
import { FakeAsyncStorage } from "../testing/native/asyncStorage";
import { createNativeKeyValueStore } from "./adapter.native";
import { describeKeyValueStoreContract } from "./contract";

// The adapter names this module as its default storage, but each test passes its own, so an empty
// object is enough.
vi.mock("@react-native-async-storage/async-storage", () => ({ default: {} }));

describeKeyValueStoreContract("device store", () => {
  // Both stores wrap one device, which lets the contract check persistence across instances.
  const device = new FakeAsyncStorage();
  return { store: createNativeKeyValueStore(device), open: () => createNativeKeyValueStore(device) };
});

describe("device key-value store", () => {
  it("rejects reads and writes when the device store fails, instead of answering null", async () => {
    const device = new FakeAsyncStorage();
    const store = createNativeKeyValueStore(device);
    device.failing = true;
    await expect(store.getItem("a")).rejects.toThrow("unavailable");
    await expect(store.multiGet(["a"])).rejects.toThrow();
    await expect(store.getAllKeys()).rejects.toThrow();
    await expect(store.setItem("a", "1")).rejects.toThrow();
  });
});
