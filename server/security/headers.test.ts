/*
 * Checks the security and caching headers by sending requests to a running test harness. The page
 * tests write a small index.html into a temporary directory, start the harness on it through
 * withAppPage and read the policy with directives. The API test starts a harness without that
 * directory and looks at the headers alone. Each test creates its own harness, which the shared
 * cleanup closes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;
let staticDir: string | undefined;

// The server is closed before its directory is deleted. Clearing the variable keeps a later test
// that has no static directory from removing the old path again.
afterEach(async () => {
  await h.close();
  if (staticDir) rmSync(staticDir, { recursive: true, force: true });
  staticDir = undefined;
});

/**
 * The script tag deliberately has no nonce, so one found in a served page must have been added by
 * the server.
 */
const PAGE = `<!doctype html><html><head><style>#root{display:flex}</style>
<script type="module" crossorigin src="/assets/index-abc.js"></script></head><body><div id="root"></div></body></html>`;

/**
 * The page is written before the harness starts, so the file is already there when the server
 * first looks for it.
 */
async function withAppPage(contentSources = {}) {
  staticDir = mkdtempSync(path.join(tmpdir(), "pathvera-static-"));
  writeFileSync(path.join(staticDir, "index.html"), PAGE);
  h = await createHarness({ staticDir, contentSources });
}

/** The policy as a map of directive to its sources. */
function directives(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe("the app page", () => {
  // The last path names no file in the directory; it stands for an address handled inside the app,
  // which must still get the page with its policy.
  it.each(["/", "/index.html", "/my-learning/123"])(
    "%s carries a policy whose nonce is on its scripts",
    async (url) => {
      await withAppPage();
      const first = await h.app.inject({ method: "GET", url });
      const second = await h.app.inject({ method: "GET", url });
      expect(first.statusCode).toBe(200);
      const policy = directives(first.headers["content-security-policy"]);
      // The nonce is taken from the header and then sought in the body, because a browser runs the
      // script only if the two agree.
      const nonce = /'nonce-([^']+)'/.exec(policy.get("script-src")!.join(" "))?.[1];
      expect(nonce).toBeTruthy();
      expect(first.body).toContain(`<script nonce="${nonce}" type="module"`);
      // The second answer must not contain the first one's nonce, which catches a value generated
      // once and reused.
      expect(second.body).not.toContain(nonce);
      expect(first.headers["cache-control"]).toBe("no-cache");
    },
  );

  it("is read again when a deployment replaces it", async () => {
    await withAppPage();
    expect((await h.app.inject({ method: "GET", url: "/" })).body).toContain("index-abc.js");
    // The file changes while the same harness keeps running, so a page kept in memory from the
    // first request would fail the next check.
    writeFileSync(path.join(staticDir!, "index.html"), PAGE.replace("index-abc.js", "index-next-build.js"));
    expect((await h.app.inject({ method: "GET", url: "/" })).body).toContain("index-next-build.js");
  });

  it("allows exactly its own origin, the YouTube embed and the configured media, LiveKit and meeting servers", async () => {
    // The media and meeting addresses carry paths on purpose: the policy is expected to hold only
    // their origins, so "/videos" and "/j/room" must disappear.
    await withAppPage({
      mediaOrigins: ["https://media.example.test/videos"],
      liveKitUrls: ["wss://live.example.test"],
      meetingOrigins: ["https://meet.example.test/j/room"],
    });
    const answer = await h.app.inject({ method: "GET", url: "/" });
    const policy = directives(answer.headers["content-security-policy"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    // This list is compared exactly and in order, so any extra script source fails the test. The
    // arrayContaining checks further down tolerate additional entries.
    expect(policy.get("script-src")).toEqual([
      "'self'",
      expect.stringMatching(/^'nonce-/),
      "https://www.youtube.com",
      "https://checkout.razorpay.com",
    ]);
    expect(policy.get("frame-src")).toEqual(
      expect.arrayContaining([
        "https://www.youtube.com",
        "https://www.youtube-nocookie.com",
        "https://checkout.razorpay.com",
        "https://api.razorpay.com",
        "https://meet.example.test",
      ]),
    );
    expect(policy.get("img-src")).toEqual(
      expect.arrayContaining(["https://i.ytimg.com", "https://media.example.test"]),
    );
    expect(policy.get("media-src")).toContain("https://media.example.test");
    // One wss address has to produce both a wss and an https source, since the policy matches on
    // scheme as well as host.
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining(["'self'", "wss://live.example.test", "https://live.example.test"]),
    );
    expect(policy.get("frame-ancestors")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // Helmet's default policy includes this directive, which makes browsers load http resources
    // over https, so its absence shows that the defaults are switched off.
    expect(policy.has("upgrade-insecure-requests")).toBe(false);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(answer.headers["x-frame-options"]).toBe("SAMEORIGIN");
  });
});

describe("API answers", () => {
  it("are never cached: they carry tokens and the student's records", async () => {
    h = await createHarness();
    const session = await h.signIn("9876543210");
    // The requests cover issuing tokens, reading the student's records and an unknown route. Only
    // headers are asserted, so the rule is checked whatever status each request ends with.
    const answers = [
      await h.request("POST", "/api/auth/mobile/request-otp", { body: { phone: "9123456789" } }),
      await h.request("POST", "/api/auth/refresh", { body: { refreshToken: session.refreshToken } }),
      await h.request("GET", "/api/auth/me", { token: session.accessToken }),
      await h.request("GET", "/api/users/student-feed", { token: session.accessToken }),
      await h.request("GET", "/api/no/such/route"),
    ];
    for (const answer of answers) {
      expect(answer.headers["cache-control"]).toBe("no-store");
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    }
  });
});
