// Every test starts with fresh in-memory fakes for the device services; `fakePlatform()` gives their handles.
import { configure, getConfig } from "@testing-library/react";
import { unstable_IdlePriority, unstable_scheduleCallback } from "scheduler";
import { beforeAll, beforeEach, vi } from "vitest";
import { loadGlyphs } from "./src/platform/icons";
import { installFakePlatform } from "./src/platform/testing";

// In the app the icon paths load at start; tests draw them from the first render.
beforeAll(() => loadGlyphs());

// Screens load their code lazily; on a machine busy with other work that can take seconds.
configure({ asyncUtilTimeout: 10000 });

// A render that a promise started shows in the page before its passive effects run, and
// react-native-web hands a Pressable its new onPress in such an effect: a press right after
// `findBy…` then reached the previous render's handler on a busy machine. Every wait also waits
// for React's queued work, which the scheduler runs before an idle task.
const reactIdle = () =>
  new Promise<void>((resolve) => {
    unstable_scheduleCallback(unstable_IdlePriority, resolve);
  });
// The library's own wrapper, kept: `configure` replaces the config object rather than changing it.
const testingLibrary = getConfig();
configure({
  asyncWrapper: (work) =>
    testingLibrary.asyncWrapper(async () => {
      const result = await work();
      if (!vi.isFakeTimers()) await reactIdle();
      return result;
    }),
});

beforeEach(() => {
  installFakePlatform();
});
