// Pictures bundled by Metro for the Android build (pictures.native.ts).
declare function require(path: string): unknown;
