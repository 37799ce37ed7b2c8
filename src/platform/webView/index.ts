import { createElement, type ComponentType } from "react";
import { definePort } from "../port";
import type { StyleProp, ViewStyle } from "react-native";
import { WebViewAdapter } from "./adapter";

export type WebViewSource = { html: string; baseUrl?: string } | { uri: string; headers?: Record<string, string> };

export interface WebViewNavigation {
  url: string;
  isTopFrame: boolean;
  /** The navigation came from a tap on a link, where the platform can tell. */
  fromClick?: boolean;
}

export interface WebViewError {
  description: string;
  code?: number;
  /** The address that failed to load, where the platform reports it. */
  url?: string;
}

export interface WebViewHandle {
  /** Runs a command inside the page. On the web it crosses by message to a listener the page defines. */
  injectJavaScript(script: string): void;
  /** Sends a structured command to the page's message listener (the portable form of a command). */
  postMessage(data: string): void;
  reload(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the embedded page is, for assistive technology. */
  accessibilityLabel?: string;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Local files stay out of reach unless this is true. */
  allowFileAccess?: boolean;
  /**
   * The page may keep local storage and cookies of its own origin (a web meeting needs them). On the
   * web only a page of another origin than the app's gets this, so it can never reach the app's.
   */
  domStorageEnabled?: boolean;
  /** Plain-HTTP content inside an HTTPS page; "never" unless set. */
  mixedContentMode?: "never" | "always" | "compatibility";
  scrollEnabled?: boolean;
  /**
   * Messages the page posts; only messages from this view's own frame arrive here, with the address
   * of the document that posted them (the base address for a document loaded from a string).
   */
  onMessage?: (data: string, pageUrl?: string) => void;
  /** Return false to stop a navigation (and usually open it elsewhere). */
  onShouldStartLoad?: (navigation: WebViewNavigation) => boolean;
  /** The page asked for a new window with this address; nothing opens unless the app opens it. */
  onOpenWindow?: (url: string) => void;
  onLoadEnd?: () => void;
  onError?: (error: WebViewError) => void;
  onHttpError?: (status: number, description: string, url?: string) => void;
  ref?: React.Ref<WebViewHandle>;
}

export const webViewPort = definePort<ComponentType<WebViewProps>>("web view", () => WebViewAdapter);

/** An embedded web view; the web adapter draws a sandboxed iframe. */
export function WebView(props: WebViewProps) {
  return createElement(webViewPort.get(), props);
}
