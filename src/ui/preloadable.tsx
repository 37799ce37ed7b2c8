import { lazy, useState, type ComponentType } from "react";

/** A component whose code loads on first use, or earlier through `preload`. */
export interface PreloadableComponent<P extends object> {
  (props: P): React.ReactNode;
  /** Starts loading the code; a failure shows when the component is drawn. */
  preload(): void;
}

/**
 * Like React.lazy, but once the code has loaded (through `preload` or an earlier mount) the
 * component draws in the same pass instead of suspending for one. Draw it under a Suspense
 * boundary for the first load.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const makeLazy = () => lazy(async () => ({ default: await start() }));
  let Lazy = makeLazy();
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A lazy component keeps its failure; the next mount gets a fresh one that loads again.
        loading = null;
        Lazy = makeLazy();
        throw error;
      },
    ));

  function Preloadable(props: P) {
    // One component type per mount, so the loaded code never remounts what the lazy one drew.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  Preloadable.preload = () => {
    start().catch(() => undefined);
  };
  return Preloadable;
}
