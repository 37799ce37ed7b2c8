import { useEffect, useImperativeHandle } from "react";
import { View } from "react-native";
import type { WebViewProps } from "../webView";

/**
 * A stand-in page for the web view port: records what the app sends in and lets a test play the
 * page's part (post messages, navigate, finish or fail loading).
 */
export class FakeWebViewPage {
  props: WebViewProps | null = null;
  readonly injected: string[] = [];
  readonly posted: string[] = [];
  reloads = 0;
  mounted = false;

  /** The page posts a message to the app. */
  sendFromPage(data: string): void {
    this.requireProps().onMessage?.(data);
  }

  /** The page tries to navigate; gives whether the app let it. */
  navigate(url: string, isTopFrame = true): boolean {
    return this.requireProps().onShouldStartLoad?.({ url, isTopFrame }) ?? true;
  }

  finishLoad(): void {
    this.requireProps().onLoadEnd?.();
  }

  fail(description: string, code?: number): void {
    this.requireProps().onError?.({ description, code });
  }

  failHttp(status: number, description: string): void {
    this.requireProps().onHttpError?.(status, description);
  }

  private requireProps(): WebViewProps {
    if (!this.props || !this.mounted) throw new Error("No web view is on screen.");
    return this.props;
  }

  readonly Component = (props: WebViewProps) => <FakeWebView page={this} {...props} />;

  /** Called by the fake component on every render. */
  attach(props: WebViewProps | null): void {
    this.props = props;
    this.mounted = props !== null;
  }
}

function FakeWebView({ page, ...props }: WebViewProps & { page: FakeWebViewPage }) {
  useEffect(() => {
    page.attach(props);
  });
  useEffect(() => () => page.attach(null), [page]);
  useImperativeHandle(props.ref, () => ({
    injectJavaScript: (script: string) => {
      page.injected.push(script);
    },
    postMessage: (data: string) => {
      page.posted.push(data);
    },
    reload: () => {
      page.reloads += 1;
    },
  }));
  const source = "html" in props.source ? "html" : props.source.uri;
  return (
    <View testID={props.testID ?? "fake-web-view"} accessibilityLabel={`web view ${source}`} style={props.style} />
  );
}
