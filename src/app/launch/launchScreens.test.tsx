import { act, fireEvent, getDefaultNormalizer, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { fakePlatform } from "../../platform/testing";
import { StudentStylesProvider, StudentThemeProvider } from "../../ui/theme";
import { LaunchSplash } from "./LaunchSplash";
import { LaunchWelcomeMessage } from "./LaunchWelcomeMessage";

// jsdom never loads images, so the image is a plain <img> whose load and error events the test fires.
vi.mock("react-native", async (importOriginal) => {
  const original = await importOriginal<typeof import("react-native")>();
  interface ImageProps {
    source?: { uri?: string };
    accessibilityLabel?: string;
    onLoad?: () => void;
    onError?: () => void;
  }
  const Image = ({ source, accessibilityLabel, onLoad, onError }: ImageProps) => (
    <img src={source?.uri} aria-label={accessibilityLabel} onLoad={onLoad} onError={onError} />
  );
  return { ...original, Image };
});

// The theme provider reads the stored appearance first; let that settle before the test acts.
async function themed(node: ReactNode) {
  const result = render(
    <StudentThemeProvider>
      <StudentStylesProvider>{node}</StudentStylesProvider>
    </StudentThemeProvider>,
  );
  await act(async () => undefined);
  return result;
}

describe("first-run pages", () => {
  it("ends at once when SKIP is pressed on the first page", async () => {
    const onFinish = vi.fn();
    await themed(<LaunchSplash onFinish={onFinish} />);
    expect(screen.getByText("Learn")).toBeTruthy();
    fireEvent.click(screen.getByText("SKIP"));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("walks Learn, Practice, Grow and finishes from the last page only", async () => {
    const onFinish = vi.fn();
    await themed(<LaunchSplash onFinish={onFinish} />);
    fireEvent.click(screen.getByText("NEXT"));
    expect(screen.getByText("Build concepts with quizzes & mock tests")).toBeTruthy();
    fireEvent.click(screen.getByText("NEXT"));
    expect(screen.getByText("Grow")).toBeTruthy();
    expect(screen.queryByText("SKIP")).toBeNull();
    expect(screen.getByLabelText("Page 3 of 3")).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent.click(
      screen.getByText("GET STARTED  →", { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    );
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe("welcome banner", () => {
  const banner = {
    mobileImage: { url: "/media/welcome-mobile.png" },
    desktopImage: { url: "https://cdn.example.test/welcome.png" },
    altText: "Exam season offer",
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const image = () => screen.getByLabelText<HTMLImageElement>("Exam season offer");

  it("falls back to the desktop image and stays until closed once it loads", async () => {
    const onClose = vi.fn();
    await themed(<LaunchWelcomeMessage message={banner} onClose={onClose} />);
    expect(image().src).toContain("/media/welcome-mobile.png");
    fireEvent.error(image());
    expect(image().src).toBe("https://cdn.example.test/welcome.png");
    fireEvent.load(image());
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText("Close welcome message"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes without waiting when every image fails", async () => {
    const onClose = vi.fn();
    await themed(<LaunchWelcomeMessage message={banner} onClose={onClose} />);
    fireEvent.error(image());
    fireEvent.error(image());
    expect(onClose).toHaveBeenCalled();
  });

  it("closes by itself when nothing has loaded after 2500 ms, and on the back key", async () => {
    const onClose = vi.fn();
    await themed(<LaunchWelcomeMessage message={banner} onClose={onClose} />);
    act(() => vi.advanceTimersByTime(2499));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakePlatform().backHandler.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
