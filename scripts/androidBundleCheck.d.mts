/**
 * Declares types for the plain JavaScript bundle checker, so TypeScript code can pass it a source
 * map or source texts and get typed findings back.
 */
export declare const BROWSER_GLOBALS: string[];
export declare const WEB_ONLY_PACKAGES: string[];
export interface BundleSourceMap {
  sources: string[];
}
export interface GlobalUse {
  file: string;
  /**
   * One-based, as editors show it.
   */
  line: number;
  global: string;
}
export declare function ownModules(sourceMap: BundleSourceMap): string[];
export declare function webModules(sourceMap: BundleSourceMap): string[];
export declare function browserGlobalUses(files: Record<string, string>): GlobalUse[];
export declare function checkAndroidBundle(
  sourceMap: BundleSourceMap,
  root: string,
): { web: string[]; globals: GlobalUse[]; ownModuleCount: number; moduleCount: number };
