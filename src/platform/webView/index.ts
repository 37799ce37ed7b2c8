import { createElement, type ComponentType } from "react";
import { definePort } from "../port";
import type { StyleProp, ViewStyle } from "react-native";
import { WebViewAdapter } from "./adapter";

export type WebViewSource = { html: string; baseUrl?: string } | { uri: string; headers?: Record<string, string> };

export interface WebViewNavigation {
  url: string;
  isTopFrame: boolean;
}

export interface WebViewError {
  description: string;
  code?: number;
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
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Messages the page posts; only messages from this view's own page arrive here. */
  onMessage?: (data: string) => void;
  /** Return false to stop a navigation (and usually open it elsewhere). */
  onShouldStartLoad?: (navigation: WebViewNavigation) => boolean;
  onLoadEnd?: () => void;
  onError?: (error: WebViewError) => void;
  onHttpError?: (status: number, description: string) => void;
  ref?: React.Ref<WebViewHandle>;
}

export const webViewPort = definePort<ComponentType<WebViewProps>>("web view", () => WebViewAdapter);

/** An embedded web view; the web adapter draws a sandboxed iframe. */
export function WebView(props: WebViewProps) {
  return createElement(webViewPort.get(), props);
}
