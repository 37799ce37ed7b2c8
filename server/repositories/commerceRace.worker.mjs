// Worker threads start without the TypeScript loader of the test run; this registers it first.
import { register } from "tsx/esm/api";

register();
await import("./commerceRace.task.ts");
