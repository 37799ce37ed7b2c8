// Globals the Android build's engine offers that React Native's types leave out: Hermes has
// TextEncoder, and the live-room client's set-up module installs TextDecoder when it loads.
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input?: ArrayBuffer | ArrayBufferView, options?: { stream?: boolean }): string;
}
