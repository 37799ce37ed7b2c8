// The browser build loads screens' code as separate modules, which can be fetched again from a
// fresh address after a failed download.

/** The module at this address (a chunk of the build). */
export function importFromAddress(address: string): Promise<unknown> {
  return import(/* @vite-ignore */ address);
}

/** The origin the build's modules are served from. */
export function moduleOrigin(): string {
  return new URL(import.meta.url).origin;
}
