// A scripted web view for the player's component tests: it records what the app sends into the
// page and lets a test play the page's part.
import { useEffect, useImperativeHandle } from "react";
import { View } from "react-native";
import type { KeepAwake } from "../../../platform/keepAwake";
import type { ExternalLinks } from "../../../platform/linking";
import type { WebViewNavigation, WebViewProps } from "../../../platform/webView";

export class ScriptedWebView {
  props: WebViewProps | null = null;
  /** Scripts evaluated in the page, in order. */
  readonly injected: string[] = [];
  /** How many times a web view was created (a reload of the page creates a new one). */
  mounts = 0;
  private mounted = false;

  private current(): WebViewProps {
    if (!this.props || !this.mounted) throw new Error("No web view is on screen.");
    return this.props;
  }

  get html(): string {
    const { source } = this.current();
    if (!("html" in source)) throw new Error("The web view holds an address, not a document.");
    return source.html;
  }

  send(data: string, pageUrl: string | undefined): void {
    this.current().onMessage?.(data, pageUrl);
  }

  navigate(navigation: WebViewNavigation): boolean {
    return this.current().onShouldStartLoad?.(navigation) ?? true;
  }

  openWindow(url: string): void {
    this.current().onOpenWindow?.(url);
  }

  failLoad(): void {
    this.current().onError?.({ description: "net::ERR_INTERNET_DISCONNECTED" });
  }

  failHttp(status: number, url?: string): void {
    this.current().onHttpError?.(status, "HTTP error", url);
  }

  /** The drawn view reports its latest props and its lifetime through these two. */
  show(props: WebViewProps): void {
    this.props = props;
  }

  attach(): () => void {
    this.mounts += 1;
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  readonly Component = (props: WebViewProps) => <ScriptedPage {...props} script={this} />;
}

function ScriptedPage({ ref, script, ...props }: WebViewProps & { script: ScriptedWebView }) {
  useEffect(() => script.show(props));
  useEffect(() => script.attach(), [script]);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (command: string) => {
      script.injected.push(command);
    },
    postMessage: (data: string) => {
      script.injected.push(data);
    },
    reload: () => undefined,
  }));
  return <View testID="scripted-web-view" accessibilityLabel={props.accessibilityLabel} />;
}

/** Keeps the set of held tags, as the device would. */
export class RecordingKeepAwake implements KeepAwake {
  readonly held = new Set<string>();
  async activate(tag: string): Promise<void> {
    this.held.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    this.held.delete(tag);
  }
}

export class RecordingLinks implements ExternalLinks {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
  async canOpenUrl(): Promise<boolean> {
    return true;
  }
  async share(): Promise<boolean> {
    throw new Error("Sharing is not part of these tests.");
  }
  async isShareAvailable(): Promise<boolean> {
    return false;
  }
}
