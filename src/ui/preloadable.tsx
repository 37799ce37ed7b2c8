import { lazy, useState, type ComponentType } from "react";
import { importFromAddress, moduleOrigin } from "./moduleAddress";

/**
 * A piece of code loaded on demand: its module's import and the export it is after. Besides the
 * plain import it can take the same export from another address of the module, because a browser
 * keeps a failed module fetch for the page's whole life: the same address never loads again.
 */
export interface ModuleCode<T> {
  (): Promise<T>;
  /** The export from the module fetched afresh at `address`. */
  fromAddress(address: string): Promise<T>;
}

export function moduleCode<M, T>(load: () => Promise<M>, pick: (module: M) => T): ModuleCode<T> {
  const code = () => load().then(pick);
  code.fromAddress = (address: string) => importFromAddress(address).then((module) => pick(module as M));
  return code;
}

/** What a failed load of a screen's code throws, so a boundary can offer trying again. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "CodeLoadError";
  }
}

export function isCodeLoadError(error: unknown): error is CodeLoadError {
  return error instanceof CodeLoadError;
}

/**
 * The module address a failed dynamic import names ("Failed to fetch dynamically imported module:
 * {address}" and its kin), when it lies on the app's own origin; null otherwise.
 */
export function failedModuleAddress(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const named = /dynamically imported module:?\s+(\S+)/i.exec(message)?.[1];
  if (!named) return null;
  try {
    const address = new URL(named);
    if (address.origin !== origin || !/^https?:$/.test(address.protocol)) return null;
    address.searchParams.delete("retry");
    return address.toString();
  } catch {
    return null;
  }
}

let freshLoads = 0;

/** The module's address with a query no earlier fetch used, so the browser fetches it again. */
export function freshModuleAddress(address: string): string {
  const fresh = new URL(address);
  freshLoads += 1;
  fresh.searchParams.set("retry", String(freshLoads));
  return fresh.toString();
}

function ownOrigin(): string {
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  return page && page !== "null" ? page : moduleOrigin();
}

// Raised when the student asks for failed screens again; a failed load stays failed until then, so
// React's own second render after an error shows the failure instead of fetching once more.
let retryRound = 0;

/** Lets every component whose code failed to load try again the next time it is drawn. */
export function retryFailedCode(): void {
  retryRound += 1;
}

/** A component whose code loads on first use, or earlier through `preload`. */
export interface PreloadableComponent<P extends object> {
  (props: P): React.ReactNode;
  /** Starts loading the code; a failure shows when the component is drawn. */
  preload(): void;
}

/**
 * Like React.lazy, but once the code has loaded (through `preload` or an earlier mount) the
 * component draws in the same pass instead of suspending for one. Draw it under a Suspense
 * boundary for the first load. After a failed load, a mount after `retryFailedCode` loads the code
 * again, from a fresh address of its module when the failure named one.
 */
export function preloadable<P extends object>(code: ModuleCode<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failedAddress: string | null = null;
  let failedRound: number | null = null;
  const makeLazy = () => lazy(async () => ({ default: await start() }));
  let Lazy = makeLazy();
  const start = () =>
    (loading ??= (failedAddress ? code.fromAddress(freshModuleAddress(failedAddress)) : code()).then(
      (component) => {
        loaded = component;
        failedRound = null;
        return component;
      },
      (error: unknown) => {
        failedAddress = failedModuleAddress(error, ownOrigin()) ?? failedAddress;
        failedRound = retryRound;
        loading = null;
        throw new CodeLoadError(error);
      },
    ));

  function Preloadable(props: P) {
    // One component type per mount, so the loaded code never remounts what the lazy one drew.
    const [Component] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      // A lazy component keeps its failure; a retry gets a fresh one that loads again.
      if (failedRound !== null && failedRound !== retryRound) {
        failedRound = null;
        Lazy = makeLazy();
      }
      return Lazy;
    });
    return <Component {...props} />;
  }
  Preloadable.preload = () => {
    start().catch(() => undefined);
  };
  return Preloadable;
}
