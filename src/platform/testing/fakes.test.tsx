/*
 * Drives the fakes the way app code would, through accessors such as `keyValueStore()` and
 * `httpClient()`, and steers them through the handles that `fakePlatform()` returns. A typical
 * test scripts a behaviour on a handle, acts through the accessor or on the handle itself, and
 * then checks both the outcome and what the handle recorded. It needs a platform to be installed
 * before a test body runs, because `fakePlatform()` throws otherwise.
 */
import { render } from "@testing-library/react";
import { httpClient } from "../http";
import { keyValueStore } from "../keyValueStore";
import { smsOtpModule } from "../smsOtp";
import { useVideoPlayer, VideoView } from "../videoPlayer";
import { fakePlatform } from "./index";

describe("fake platform", () => {
  it("fails store reads, writes and key listing on demand, and tells a failed read from an absent key", async () => {
    const { store } = fakePlatform();
    await keyValueStore().setItem("trelvamo:student-login", "yes");
    expect(await keyValueStore().getItem("absent")).toBeNull();
    store.failReads();
    await expect(keyValueStore().multiGet(["trelvamo:student-login"])).rejects.toThrow("Store read failed.");
    store.heal().failWrites();
    await expect(keyValueStore().multiSet([["a", "1"]])).rejects.toThrow();
    // The rejected multiSet must leave nothing behind, so the snapshot still holds only the key
    // written at the start.
    expect(store.snapshot()).toEqual({ "trelvamo:student-login": "yes" });
    store.heal().failKeyListing();
    await expect(keyValueStore().getAllKeys()).rejects.toThrow();
    store.heal().failingKeys.add("trelvamo:access-token");
    // One failing key rejects the whole batch, even though "x" alone would merely be absent.
    await expect(keyValueStore().multiGet(["trelvamo:access-token", "x"])).rejects.toThrow();
    // Keys outside `failingKeys` stay readable, which also shows that `heal()` undid the earlier
    // read failure.
    expect(await keyValueStore().getItem("trelvamo:student-login")).toBe("yes");
  });

  it("answers scripted HTTP replies in turn, logs requests and fails the transport on demand", async () => {
    const { http } = fakePlatform();
    http
      .on(
        "POST",
        "/api/auth/otp",
        { status: 429, json: { message: "Too many requests" } },
        { json: { message: "OTP sent" } },
      )
      .on("GET", "/api/health", { body: "<html>up</html>" })
      .on("GET", "/api/feed", { networkError: true });
    // Three sends meet a route with two replies: the 429 is used up by the first, and the OTP
    // answer, being the last, serves the second and the third. The scripted path names no query,
    // so `?x=1` does not stop it from matching.
    const send = () =>
      httpClient().request({
        method: "POST",
        url: "http://127.0.0.1/api/auth/otp?x=1",
        headers: {},
        body: '{"phone":"9"}',
      });
    expect((await send()).status).toBe(429);
    const second = await send();
    expect(await second.json()).toEqual({ message: "OTP sent" });
    expect((await send()).ok).toBe(true);
    const page = await httpClient().request({ method: "GET", url: "/api/health", headers: {} });
    // The request itself succeeds with the HTML text; only parsing it as JSON rejects.
    await expect(page.json()).rejects.toThrow();
    await expect(httpClient().request({ method: "GET", url: "/api/feed", headers: {} })).rejects.toThrow();
    expect((await httpClient().request({ method: "GET", url: "/api/unknown", headers: {} })).status).toBe(404);
    expect(http.sent("POST", "/api/auth/otp")).toHaveLength(3);
    expect(http.last("POST", "/api/auth/otp")).toMatchObject({ query: { x: "1" }, jsonBody: { phone: "9" } });
  });

  it("ends a delayed fake reply when the request is cancelled", async () => {
    const { http } = fakePlatform();
    http.on("GET", "/api/slow", { delayMs: 60000, json: {} });
    const controller = new AbortController();
    const pending = httpClient().request({ method: "GET", url: "/api/slow", headers: {}, signal: controller.signal });
    // The abort comes while `request()` is still parked at its first await, so the check right
    // after that await rejects and marks the log entry, and the test never waits 60000 ms.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    expect(http.last()?.aborted).toBe(true);
  });

  it("presses alert buttons by text and refuses buttons that are not there", () => {
    const { alert } = fakePlatform();
    const onDelete = vi.fn();
    alert.alert("Record", "Choose an action", [
      { text: "Delete download", style: "destructive", onPress: onDelete },
      { text: "Cancel", style: "cancel" },
    ]);
    expect(() => alert.press("Open")).toThrow('has no button "Open"');
    // This press works only because the refused one above left the alert open.
    alert.press("Delete download");
    expect(onDelete).toHaveBeenCalled();
    expect(alert.open).toEqual([]);
  });

  it("writes downloads whatever their status and records the headers sent", async () => {
    const { files } = fakePlatform();
    files.serve("https://cdn.example/a.pdf", { status: 403, body: "denied" });
    const target = `${files.documentDirectory}a.pdf`;
    const result = await files.download("https://cdn.example/a.pdf", target, {
      headers: { Authorization: "Bearer t" },
    });
    // An HTTP error status resolves rather than rejects, and its body still lands in the target
    // file, so callers have to look at `status` themselves.
    expect(result.status).toBe(403);
    expect(await files.readText(target)).toBe("denied");
    expect(files.downloads[0].headers).toEqual({ Authorization: "Bearer t" });
    await expect(files.delete(`${files.documentDirectory}none`)).rejects.toThrow();
    await expect(files.delete(`${files.documentDirectory}none`, { idempotent: true })).resolves.toBeUndefined();
    // The ".." segment is refused before any lookup, so this rejects whether or not such a file
    // exists.
    await expect(files.readText("file:///data/pathvera/documents/../secrets")).rejects.toThrow();
  });

  it("takes the SMS module away as on a platform without it", () => {
    expect(smsOtpModule()).toBe(fakePlatform().smsOtp);
    fakePlatform().smsOtpMissing();
    expect(smsOtpModule()).toBeNull();
  });

  it("gives a component's video player its source changes and releases it on unmount", () => {
    function Player({ uri }: { uri: string }) {
      const player = useVideoPlayer({ uri, headers: { Authorization: "Bearer t" } }, { loop: true });
      return <VideoView player={player} testID="lesson" />;
    }
    const view = render(<Player uri="https://cdn.example/1.mp4" />);
    // Renders again with an equal address but a newly built source object. The list of sources
    // checked below has two entries, not three, so only a changed address may count as a new
    // source.
    view.rerender(<Player uri="https://cdn.example/1.mp4" />);
    view.rerender(<Player uri="https://cdn.example/2.m3u8" />);
    const player = fakePlatform().video.lastPlayer!;
    // The move from 1.mp4 to 2.m3u8 has to reuse the same player instead of creating a second one.
    expect(fakePlatform().video.players).toHaveLength(1);
    expect(player.loop).toBe(true);
    expect(player.sources.map((source) => source?.uri)).toEqual([
      "https://cdn.example/1.mp4",
      "https://cdn.example/2.m3u8",
    ]);
    view.unmount();
    expect(player.released).toBe(true);
  });
});
