/*
 * Wraps the react-native-webview component behind the app's own web view props. Props are turned
 * into native settings at render, with strict values where the caller gives none, while native
 * events are reduced to plain values and passed to the caller's handlers. Those handlers are
 * looked up through a ref when an event arrives, so the newest ones run. Commands go the other
 * way, through the handle given to the parent.
 */
import { useEffect, useImperativeHandle, useRef } from "react";
import { WebView as NativeWebView, type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";
import type { WebViewProps } from "./index";

/**
 * Names just the three native methods the handle forwards to.
 */
type NativeHandle = Pick<NativeWebView, "injectJavaScript" | "postMessage" | "reload">;

// Pages load only over the web; local files stay out of reach unless a view asks for them.
const WEB_ORIGINS = ["http://*", "https://*", "about:*"];

/**
 * The system WebView. Messages reach the app only through the bridge object of this view's own
 * page; pages cannot open windows by themselves (a request becomes `onOpenWindow`), and file
 * access is off unless asked for.
 */
export function WebViewAdapter({ ref, ...props }: WebViewProps) {
  const view = useRef<NativeHandle | null>(null);
  // Refreshed after every render; the event handlers below read it when they fire.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The handle is built once and stays the same object. Each method looks up the native view when
  // called, so a call before mounting or after unmounting does nothing.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
      postMessage: (data: string) => view.current?.postMessage(data),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  // For a document given as a string, only the markup and its base address are passed on; an
  // address source goes through unchanged.
  const source = "html" in props.source ? { html: props.source.html, baseUrl: props.source.baseUrl } : props.source;
  const fileAccess = props.allowFileAccess === true;

  // A navigation goes ahead unless onShouldStartLoad returns false: with no handler the result is
  // undefined and becomes true. A request without frame information counts as the top frame, and
  // fromClick is either true or undefined, never false.
  return (
    <NativeWebView
      ref={view as never}
      source={source}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      originWhitelist={fileAccess ? [...WEB_ORIGINS, "file://*"] : WEB_ORIGINS}
      allowsInlineMediaPlayback={props.allowsInlineMediaPlayback}
      allowsFullscreenVideo={props.allowsFullscreenVideo}
      mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserAction ?? true}
      allowFileAccess={fileAccess}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={props.domStorageEnabled === true}
      mixedContentMode={props.mixedContentMode ?? "never"}
      scrollEnabled={props.scrollEnabled}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      onMessage={(event: WebViewMessageEvent) =>
        latest.current.onMessage?.(event.nativeEvent.data, event.nativeEvent.url)
      }
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        latest.current.onShouldStartLoad?.({
          url: request.url,
          isTopFrame: request.isTopFrame ?? true,
          fromClick: request.navigationType === "click" ? true : undefined,
        }) ?? true
      }
      onOpenWindow={(event) => latest.current.onOpenWindow?.(event.nativeEvent.targetUrl)}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
      onError={(event) =>
        latest.current.onError?.({
          description: event.nativeEvent.description,
          code: event.nativeEvent.code,
          url: event.nativeEvent.url,
        })
      }
      onHttpError={(event) =>
        latest.current.onHttpError?.(event.nativeEvent.statusCode, event.nativeEvent.description, event.nativeEvent.url)
      }
    />
  );
}
