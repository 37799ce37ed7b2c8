// The browser's web view: a sandboxed iframe. A document given as a string goes in through srcdoc;
// without allow-same-origin the page runs in an opaque origin, so it cannot reach the app's storage,
// DOM or cookies, and without allow-top-navigation/allow-popups it cannot navigate the app or open
// windows. Messages are accepted only from this frame's own window; commands go in by postMessage.
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import { deviceFiles } from "../files";
import { httpClient } from "../http";
import type { WebViewProps, WebViewSource } from "./index";

const SANDBOX = "allow-scripts allow-presentation";

// A short key that changes with the document, so a new document gets a fresh frame.
function sourceKey(source: WebViewSource): string {
  const text = "html" in source ? `${source.baseUrl ?? ""}\n${source.html}` : source.uri;
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}-${(hash >>> 0).toString(36)}`;
}

/**
 * The script nonce of the app page's policy. A document given as a string inherits that policy,
 * so its inline scripts run only when they carry the nonce; without a policy there is none.
 */
function pageScriptNonce(): string {
  const script = document.querySelector<HTMLScriptElement>("script[nonce]");
  return script?.nonce || script?.getAttribute("nonce") || "";
}

function withNonce(html: string, nonce: string): string {
  return nonce ? html.replace(/<script\b/gi, `<script nonce="${nonce}"`) : html;
}

function documentAddress(source: WebViewSource): string {
  return "html" in source ? (source.baseUrl ?? "about:srcdoc") : source.uri;
}

/** A page of another origin may keep its own storage; one of the app's origin could reach the app's. */
function sandboxFor(source: WebViewSource, storage: boolean): string {
  if (!storage || "html" in source) return SANDBOX;
  try {
    const origin = new URL(source.uri, window.location.href).origin;
    return origin !== "null" && origin !== window.location.origin
      ? `${SANDBOX} allow-same-origin allow-forms`
      : SANDBOX;
  } catch {
    return SANDBOX;
  }
}

function allowList(autoplay: boolean, fullscreen: boolean): string {
  const features = ["encrypted-media", "picture-in-picture"];
  if (autoplay) features.push("autoplay");
  if (fullscreen) features.push("fullscreen");
  return features.join("; ");
}

type AddressSource = { uri: string; headers?: Record<string, string> };

const needsFetch = (source: AddressSource) =>
  source.uri.startsWith("file://") || Object.keys(source.headers ?? {}).length > 0;

/**
 * The address a frame can load: a frame cannot send headers or read device files, so a device
 * file is shown through its blob address and a protected file is fetched with its headers first.
 */
function useFrameAddress(source: WebViewSource): { src: string | null; failed: string | null } {
  const address = "html" in source ? null : source;
  const key = address ? JSON.stringify([address.uri, address.headers ?? {}]) : "";
  const [shown, setShown] = useState<{ key: string; src: string | null; failed: string | null }>({
    key: "",
    src: null,
    failed: null,
  });
  useEffect(() => {
    if (!key) return undefined;
    const [uri, headers] = JSON.parse(key) as [string, Record<string, string>];
    if (!needsFetch({ uri, headers })) return undefined;
    let current = true;
    let objectUrl: string | null = null;
    const controller = new AbortController();
    const load = async (): Promise<string> => {
      if (uri.startsWith("file://")) return deviceFiles().displayUrl(uri);
      const response = await httpClient().request({ method: "GET", url: uri, headers, signal: controller.signal });
      if (!response.ok || !response.arrayBuffer)
        throw new Error(`The page could not be loaded (status ${response.status}).`);
      const type = response.headers?.["content-type"] || "application/octet-stream";
      objectUrl = URL.createObjectURL(new Blob([await response.arrayBuffer()], { type }));
      return objectUrl;
    };
    load().then(
      (src) => current && setShown({ key, src, failed: null }),
      (error: unknown) =>
        current &&
        setShown({ key, src: null, failed: error instanceof Error ? error.message : "The page could not be loaded." }),
    );
    return () => {
      current = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [key]);
  if (!address) return { src: null, failed: null };
  if (!needsFetch(address)) return { src: address.uri, failed: null };
  return shown.key === key ? { src: shown.src, failed: shown.failed } : { src: null, failed: null };
}

export function WebViewAdapter({ ref, ...props }: WebViewProps) {
  const { source, testID, style, accessibilityLabel, scrollEnabled } = props;
  const autoplay = props.mediaPlaybackRequiresUserAction === false;
  const fullscreen = props.allowsFullscreenVideo === true;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const [generation, setGeneration] = useState(0);
  const key = `${generation}:${sourceKey(source)}`;
  // The address reported with messages; cleared if the frame ever leaves the document it was given.
  const address = documentAddress(source);
  const pageAddress = useRef<string | undefined>(address);
  const loadedKey = useRef<string | null>(null);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    pageAddress.current = address;
    loadedKey.current = null;
  }, [key, address]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== "string") return;
      latest.current.onMessage?.(event.data, pageAddress.current);
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  useImperativeHandle(ref, () => {
    // An opaque-origin frame can only be addressed with "*"; the page checks that the sender is its host.
    const send = (data: string) => frame.current?.contentWindow?.postMessage(data, "*");
    return { injectJavaScript: send, postMessage: send, reload: () => setGeneration((value) => value + 1) };
  }, []);

  const onLoad = () => {
    if (loadedKey.current === key) {
      // A second load of the same frame means the page navigated itself away from its document.
      pageAddress.current = undefined;
      return;
    }
    loadedKey.current = key;
    latest.current.onLoadEnd?.();
  };

  const frameAddress = useFrameAddress(source);
  const failure = frameAddress.failed;
  useEffect(() => {
    if (failure) latest.current.onError?.({ description: failure, url: address });
  }, [failure, address]);
  if (!("html" in source) && frameAddress.src === null) {
    return <View testID={testID} style={[{ overflow: "hidden" }, style]} />;
  }
  const content =
    "html" in source ? { srcDoc: withNonce(source.html, pageScriptNonce()) } : { src: frameAddress.src ?? "" };
  return (
    <View testID={testID} style={[{ overflow: "hidden" }, style]}>
      <iframe
        key={key}
        ref={frame}
        title={accessibilityLabel}
        sandbox={sandboxFor(source, props.domStorageEnabled === true)}
        allow={allowList(autoplay, fullscreen)}
        allowFullScreen={fullscreen}
        referrerPolicy="strict-origin-when-cross-origin"
        scrolling={scrollEnabled === false ? "no" : undefined}
        onLoad={onLoad}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0, display: "block" }}
        {...content}
      />
    </View>
  );
}
