// Every test starts with fresh in-memory fakes for the device services; `fakePlatform()` gives their handles.
import { beforeEach } from "vitest";
import { installFakePlatform } from "./src/platform/testing";

beforeEach(() => {
  installFakePlatform();
});
