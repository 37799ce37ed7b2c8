/*
 * Drives sign-in sessions over HTTP: rotation, sign-out, clean-up of old records, the bearer guard
 * and the wording of refusals. Each test gets its own server in `h`, signs in through it and then
 * probes the tokens with `refresh` and `me`. Time passes only through `h.advance`, so expiry and
 * grace limits are hit to the millisecond without waiting. A successful `refresh` changes the
 * session it probes, so the order of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;

beforeEach(async () => {
  h = await createHarness();
});

afterEach(async () => {
  await h.close();
});

/**
 * The token is typed unknown so that malformed values such as 42 can be sent too.
 */
const refresh = (refreshToken: unknown) =>
  h.request("POST", "/api/auth/refresh", { body: { refreshToken, client: "app" } });
const me = (token?: string) => h.request("GET", "/api/auth/me", { token });

type Session = { accessToken: string; refreshToken: string };

describe("refresh rotation", () => {
  it("gives a new pair that works, and each refresh token works once", async () => {
    const session = await h.signIn("9876543210");
    const rotated = await refresh(session.refreshToken);
    expect(rotated.statusCode).toBe(200);
    const pair = rotated.json();
    expect(pair.accessToken).not.toBe(session.accessToken);
    expect(pair.refreshToken).not.toBe(session.refreshToken);
    // Checked before the next refresh, which would replace this access token and turn the answer
    // into 401.
    expect((await me(pair.accessToken)).json().user._id).toBe(session.user._id);
    expect((await refresh(pair.refreshToken)).statusCode).toBe(200);
  });

  it("ends the whole sign-in when a used refresh token comes back after the grace", async () => {
    const session = await h.signIn("9876543210");
    const pair = (await refresh(session.refreshToken)).json();
    // One millisecond past 30 seconds. A repeat after 29,000 ms is still answered with a pair, as
    // a later test shows.
    h.advance(30_001);
    const replay = await refresh(session.refreshToken);
    expect(replay.statusCode).toBe(401);
    expect(replay.json()).toEqual({
      message: "Invalid session. This sign-in was ended for your security. Please login again.",
    });

    // Everything issued to that sign-in stops working, the newest pair included.
    expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
    // This is the telling check: the older access token had already stopped at the rotation, while
    // this one was live until the replay.
    expect((await me(pair.accessToken)).statusCode).toBe(401);
    expect((await me(session.accessToken)).statusCode).toBe(401);
  });

  it("leaves the student's other sign-ins alone when one is revoked", async () => {
    const phone = await h.signIn("9876543210");
    const tablet = await h.signIn("9876543210");
    // Rotate, wait out the grace, then replay: these steps end the phone's sign-in. Both sign-ins
    // share one number, so the tablet's would fail below if revocation went by student.
    await refresh(phone.refreshToken);
    h.advance(30_001);
    await refresh(phone.refreshToken);
    expect((await me(tablet.accessToken)).statusCode).toBe(200);
    expect((await refresh(tablet.refreshToken)).statusCode).toBe(200);
  });

  it("stops the access token a refresh replaces", async () => {
    const session = await h.signIn("9876543210");
    const pair = (await refresh(session.refreshToken)).json();
    // The clock has not moved, so the refusal comes from the rotation and not from expiry.
    expect((await me(session.accessToken)).statusCode).toBe(401);
    expect((await me(pair.accessToken)).statusCode).toBe(200);
  });

  it("answers a refresh sent again within the grace (its first answer lost) with a working pair", async () => {
    const session = await h.signIn("9876543210");
    const lost = (await refresh(session.refreshToken)).json();
    h.advance(29_000);
    const retried = await refresh(session.refreshToken);
    expect(retried.statusCode).toBe(200);
    const pair = retried.json();
    // The retry is given newly issued tokens, not a repeat of the lost answer.
    expect(pair.refreshToken).not.toBe(lost.refreshToken);
    expect((await me(pair.accessToken)).statusCode).toBe(200);
    expect((await refresh(pair.refreshToken)).statusCode).toBe(200);
  });

  it("expires access tokens after 15 minutes and refresh tokens after 30 days", async () => {
    const session = await h.signIn("9876543210");
    // Exactly 15 minutes is already too late for the access token, while the refresh token issued
    // with it still works.
    h.advance(15 * 60 * 1000);
    expect((await me(session.accessToken)).statusCode).toBe(401);
    const pair = (await refresh(session.refreshToken)).json();
    expect((await me(pair.accessToken)).statusCode).toBe(200);
    // Counted from the rotation that issued this pair. The token was never used, so the answer is
    // the expiry wording, not the one for a replay.
    h.advance(30 * 24 * 60 * 60 * 1000);
    const late = await refresh(pair.refreshToken);
    expect(late.statusCode).toBe(401);
    expect(late.json().message).toBe("Session expired. Please login again.");
  });

  it("gives access tokens the life the setting names", async () => {
    // `afterEach` closes only the harness `h` holds at the end, so the first one must be closed
    // before it is replaced.
    await h.close();
    h = await createHarness({ limits: { accessTokenTtlMs: 5000 } });
    const session = await h.signIn("9876543210");
    // With a life of 5000 ms the token works at age 4999 and is refused at 5000.
    h.advance(4999);
    expect((await me(session.accessToken)).statusCode).toBe(200);
    h.advance(1);
    expect((await me(session.accessToken)).statusCode).toBe(401);
  });

  it.each([["not-a-token"], [""], [42]])("refuses the refresh token %j", async (token) => {
    const response = await refresh(token);
    // A malformed value may be refused as bad input or as an unknown token; either is fine as long
    // as no tokens come back.
    expect([400, 401]).toContain(response.statusCode);
    expect(typeof response.json().message).toBe("string");
    expect(response.json()).not.toHaveProperty("accessToken");
  });

  it("does not accept a refresh token as an access token, nor the reverse", async () => {
    const session = await h.signIn("9876543210");
    // Both tokens are live here, so each is refused only for being the wrong kind.
    expect((await me(session.refreshToken)).statusCode).toBe(401);
    expect((await refresh(session.accessToken)).statusCode).toBe(401);
  });
});

describe("sign-out", () => {
  const logout = (body: unknown, token?: string) => h.request("POST", "/api/auth/logout", { body, token });

  it.each([
    ["both tokens", (s: Session) => logout({ refreshToken: s.refreshToken }, s.accessToken)],
    [
      "the refresh token alone (the access token has expired)",
      (s: Session) => logout({ refreshToken: s.refreshToken }),
    ],
    ["the access token alone", (s: Session) => logout({}, s.accessToken)],
  ])("with %s ends the login: neither token works afterwards", async (_name, signOut) => {
    const session = await h.signIn("9876543210");
    const other = await h.signIn("9876543210");
    const answer = await signOut(session);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: "Signed out." });
    expect((await refresh(session.refreshToken)).statusCode).toBe(401);
    // In the row without a bearer token this shows that the refresh token alone also ends an
    // access token that is still within its life.
    expect((await me(session.accessToken)).statusCode).toBe(401);
    // The student's login on another device goes on.
    expect((await me(other.accessToken)).statusCode).toBe(200);
  });

  it("answers the same for tokens it does not know, without ending anything", async () => {
    const session = await h.signIn("9876543210");
    // Unknown tokens get the same 200 and text as a real sign-out, so the answer does not tell
    // whether a token exists.
    const answer = await logout({ refreshToken: "not-a-token" }, "forged");
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: "Signed out." });
    expect((await me(session.accessToken)).statusCode).toBe(200);
  });
});

describe("housekeeping", () => {
  it("drops codes and tokens nobody can use any more, but keeps live sign-ins", async () => {
    const old = await h.signIn("9876543210");
    h.advance(29 * 24 * 60 * 60 * 1000);
    const recent = await h.signIn("9123456789");
    h.advance(3 * 24 * 60 * 60 * 1000);
    // Pruning runs at startup. It is now day 32: the first sign-in's tokens expired by day 30 and
    // are past the extra day they are kept, the second sign-in is 3 days old, and both codes are
    // older than a day.
    await h.restart();

    const db = (await import("better-sqlite3")).default(`${h.dataDir}/test.sqlite`, { readonly: true });
    const counts = db
      .prepare("SELECT (SELECT COUNT(*) FROM otp_codes) AS codes, (SELECT COUNT(*) FROM auth_sessions) AS sessions")
      .get();
    db.close();
    expect(counts).toEqual({ codes: 0, sessions: 1 });
    expect((await refresh(old.refreshToken)).statusCode).toBe(401);
    expect((await refresh(recent.refreshToken)).statusCode).toBe(200);
  });
});

describe("bearer guard", () => {
  // The guard runs before the handler, so the made-up batch id and the empty bodies are never
  // looked at.
  const protectedRoutes: Array<["GET" | "POST", string]> = [
    ["GET", "/api/auth/me"],
    ["GET", "/api/users/student-feed"],
    ["POST", "/api/users/student-preference"],
    ["GET", "/api/users/batches/0123456789abcdef01234567/content"],
    ["POST", "/api/users/learning-progress"],
    ["POST", "/api/notifications/device-tokens"],
  ];

  it.each(protectedRoutes)("%s %s answers 401 without a token", async (method, url) => {
    const response = await h.request(method, url, { body: method === "POST" ? {} : undefined });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: "Session expired. Please login again." });
  });

  it.each(protectedRoutes)("%s %s answers 401 for an unknown token", async (method, url) => {
    const response = await h.request(method, url, {
      token: "forged-token-value",
      body: method === "POST" ? {} : undefined,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: "Session expired. Please login again." });
  });
});

describe("the wording of a refused login", () => {
  // The app offers to sign in again only for an answer that names an ended login in these words.
  const APP_PHRASES = /another device|session expired|invalid session|expired token/i;

  it("names the ended login in the app's words for every kind of refusal", async () => {
    const session = await h.signIn("9876543210");
    const pair = (await refresh(session.refreshToken)).json();
    h.advance(30_001);
    // The requests run one after another and their order counts: the replayed refresh token ends
    // the sign-in, and only then is the pair's access token refused. Asked earlier, it would still
    // get 200, being about 30 seconds old.
    const refused = [
      await me(),
      await me("forged-token-value"),
      await me(session.refreshToken),
      await refresh("unknown-refresh-token"),
      await refresh(session.refreshToken),
      await me(pair.accessToken),
      await h.request("POST", "/api/ai/assistant", { body: { message: "Hello tutor" } }),
    ];
    for (const answer of refused) {
      expect(answer.statusCode).toBe(401);
      expect(answer.json().message).toMatch(APP_PHRASES);
    }
  });
});
