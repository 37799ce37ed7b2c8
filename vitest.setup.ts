// Every test starts with fresh in-memory fakes for the device services; `fakePlatform()` gives their handles.
import { configure } from "@testing-library/react";
import { beforeAll, beforeEach } from "vitest";
import { loadGlyphs } from "./src/platform/icons";
import { installFakePlatform } from "./src/platform/testing";

// In the app the icon paths load at start; tests draw them from the first render.
beforeAll(() => loadGlyphs());

// Screens load their code lazily; on a machine busy with other work that can take seconds.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  installFakePlatform();
});
