/*
 * Exercises signing in with a one-time SMS code through the HTTP routes, from the request for a
 * code to the tokens. Each test gets a fresh harness, which records the messages sent and has a
 * clock the test can move, so limits and expiry are checked without waiting. The usual path is to
 * request a code, read it back from the harness and verify it, optionally from a chosen client
 * address. Later groups use those addresses to separate what a stranger can do from what the
 * student can still do.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";

const PHONE = "9876543210";
const OTHER_PHONE = "9123456789";

/**
 * Tests that need other limits close this harness and put a new one here, so the hook below closes
 * whichever is current.
 */
let h: Harness;

beforeEach(async () => {
  h = await createHarness();
});

afterEach(async () => {
  await h.close();
});

/**
 * The phone is typed as unknown so that null and objects can be sent as well as strings.
 */
const requestOtp = (phone: unknown, address?: string) =>
  h.request("POST", "/api/auth/mobile/request-otp", { body: { phone }, address });
const verify = (phone: string, otp: string, address?: string) =>
  h.request("POST", "/api/auth/mobile/verify-otp", { body: { phone, otp, client: "app" }, address });

// One refusal for every code that does not sign in, so the answer never tells whether one is live.
const REFUSED = "This OTP is incorrect or has expired. Check the code or request a new OTP.";
/**
 * These two addresses come from ranges reserved for documentation. They differ so that per-address
 * limits count the stranger and the student apart.
 */
const STRANGER = "198.51.100.7";
const STUDENT = "203.0.113.20";
/** A six-digit code that is not the one sent. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("requesting a code", () => {
  // Spaces, dashes, brackets and a leading +91, 91 or 0 are dropped, so every form reaches the
  // gateway as the same ten digits and shares one student account.
  it.each(["+91 98765 43210", "919876543210", "098765-43210", "(98765) 43210", PHONE])(
    "accepts %j as the number 9876543210",
    async (typed) => {
      const response = await requestOtp(typed);
      expect(response.statusCode).toBe(200);
      expect(h.sent.at(-1)?.phone).toBe(PHONE);
      expect(h.sent.at(-1)?.code).toMatch(/^\d{6}$/);
      // The code must reach the student by SMS only; an answer that repeated it would let anyone
      // sign in with just the number.
      expect(response.body).not.toContain(h.sent.at(-1)!.code);
    },
  );

  // 5876543210 has ten digits and is still refused, so the length alone is not the rule.
  it.each([["12345"], ["5876543210"], ["98765abc10"], [""], ["+1 415 555 0100"], [null], [{ n: 1 }]])(
    "refuses %j with a clear message",
    async (typed) => {
      const response = await requestOtp(typed);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: "Enter a valid 10 digit mobile number." });
      // Refusal comes before any delivery, so a bad number costs no SMS.
      expect(h.sent).toHaveLength(0);
    },
  );

  it("allows three codes per number in ten minutes, then answers 429 until the window passes", async () => {
    for (let i = 0; i < 3; i += 1) expect((await requestOtp(PHONE)).statusCode).toBe(200);
    const limited = await requestOtp(PHONE);
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toMatch(/too many otp requests/i);
    // A different number from the same client still gets its code, which shows that the count
    // belongs to the number and not to the client alone.
    expect((await requestOtp(OTHER_PHONE)).statusCode).toBe(200);
    // One millisecond past the ten minutes, so the test does not depend on how the exact boundary
    // is treated.
    h.advance(10 * 60 * 1000 + 1);
    expect((await requestOtp(PHONE)).statusCode).toBe(200);
  });

  it("stores only a keyed hash of the code", async () => {
    await requestOtp(PHONE);
    const code = h.lastCodeFor(PHONE);
    // Opens the database file over a second, read-only connection, to see what is really on disk
    // and not what the API chooses to show.
    const db = (await import("better-sqlite3")).default(`${h.dataDir}/test.sqlite`, { readonly: true });
    const rows = db.prepare("SELECT * FROM otp_codes").all();
    db.close();
    expect(rows).toHaveLength(1);
    // Turning whole rows into text covers every column, including ones added later.
    expect(JSON.stringify(rows)).not.toContain(code);
  });
});

describe("verifying a code", () => {
  it("signs a new student in with tokens and a generated placeholder account", async () => {
    await requestOtp(PHONE);
    const response = await verify(PHONE, h.lastCodeFor(PHONE));
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // 43 characters of unpadded base64url carry 32 random-looking bytes: 256 bits at 6 bits a
    // character need 42.7.
    expect(body.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toMatchObject({ name: "Pathvera Student", phone: PHONE, avatarUrl: "" });
    expect(body.user._id).toMatch(/^[0-9a-f]{24}$/);
    expect(body.user.email).toBe(`student-${body.user._id}@students.pathvera.in`);
    expect(body.user.profile).toEqual({ targetExam: "", state: "", district: "", category: "", gender: "" });
  });

  it("signs the same number in as the same student next time", async () => {
    const first = await h.signIn(PHONE);
    const second = await h.signIn(PHONE);
    expect(second.user._id).toBe(first.user._id);
  });

  it("refuses a client after five wrong codes, even the right one, until a new code is requested", async () => {
    await requestOtp(PHONE);
    const code = h.lastCodeFor(PHONE);
    const answers = [];
    // The helper adds one and wraps, so 999999 becomes 000000 and the guess always has six digits
    // and always differs from the real code.
    for (let i = 0; i < 5; i += 1) answers.push(await verify(PHONE, wrongCode(code)));
    // The fifth wrong guess is itself answered with 429, not only the one after it.
    expect(answers.map((answer) => answer.statusCode)).toEqual([400, 400, 400, 400, 429]);
    expect(answers[0].json().message).toBe(REFUSED);
    expect(answers[4].json().message).toBe("Too many wrong attempts. Please request a new OTP.");
    // The correct code gets the same 429, so a client that has run out of guesses cannot learn
    // that it finally hit the right one.
    const right = await verify(PHONE, code);
    expect(right.statusCode).toBe(429);
    expect(right.json()).not.toHaveProperty("accessToken");
    await requestOtp(PHONE);
    expect((await verify(PHONE, h.lastCodeFor(PHONE))).statusCode).toBe(200);
  });

  it.each([
    {
      name: "an expired code",
      // Each case prepares its state and returns the code to try. It runs inside the test, after
      // the hook has made the harness, and so may use it.
      arrange: async () => {
        await requestOtp(PHONE);
        // Codes live for five minutes, and this goes one millisecond beyond.
        h.advance(5 * 60 * 1000 + 1);
        return h.lastCodeFor(PHONE);
      },
      message: REFUSED,
    },
    {
      name: "a code that was already used",
      arrange: async () => {
        await requestOtp(PHONE);
        const code = h.lastCodeFor(PHONE);
        // The first use must succeed, otherwise the refusal that follows would prove nothing about
        // reuse.
        expect((await verify(PHONE, code)).statusCode).toBe(200);
        return code;
      },
      message: REFUSED,
    },
    {
      name: "a code replaced by a newer request",
      arrange: async () => {
        await requestOtp(PHONE);
        const first = h.lastCodeFor(PHONE);
        await requestOtp(PHONE);
        // Equal codes are a one-in-a-million draw; the newest code is then the expected winner.
        return first === h.lastCodeFor(PHONE) ? wrongCode(first) : first;
      },
      message: REFUSED,
    },
    {
      name: "a number that never asked for one",
      arrange: async () => "123456",
      message: REFUSED,
    },
  ])("refuses $name", async ({ arrange, message }) => {
    const code = await arrange();
    const response = await verify(PHONE, code);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(message);
    expect(response.json()).not.toHaveProperty("accessToken");
  });

  it("answers a wrong code for a live code exactly as any code for a number without one", async () => {
    await requestOtp(PHONE);
    const live = await verify(PHONE, wrongCode(h.lastCodeFor(PHONE)));
    const none = await verify(OTHER_PHONE, "123456");
    // Status and body are compared together, because a difference in either would tell a stranger
    // which numbers have a code waiting.
    expect([live.statusCode, live.json()]).toEqual([none.statusCode, none.json()]);
  });

  it("never signs another number in with a code sent to the first", async () => {
    await requestOtp(PHONE);
    await requestOtp(OTHER_PHONE);
    if (h.lastCodeFor(PHONE) === h.lastCodeFor(OTHER_PHONE)) return; // the same six digits drawn twice
    const response = await verify(OTHER_PHONE, h.lastCodeFor(PHONE));
    expect(response.statusCode).toBe(400);
    expect((await verify(OTHER_PHONE, h.lastCodeFor(OTHER_PHONE))).statusCode).toBe(200);
  });

  // A live code exists here, yet the answer names the format and not the code. That reveals
  // nothing, since the shape of the input is judged without regard to any stored code.
  it.each([["12345"], ["abcdef"], ["1234567"], [""]])("answers %j, not a six-digit code, with 400", async (otp) => {
    await requestOtp(PHONE);
    const response = await verify(PHONE, otp);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: "Enter the 6 digit OTP sent by SMS." });
  });
});

describe("delivery", () => {
  it("refuses with 503 in production when no SMS gateway is configured", async () => {
    // Outside production a missing adapter is replaced by the development one, so only this mode
    // leaves the server with no way to send. This harness is separate from the shared one and must
    // be closed here.
    const production = await createHarness({ mode: "production", smsAdapter: undefined });
    try {
      const response = await production.request("POST", "/api/auth/mobile/request-otp", { body: { phone: PHONE } });
      expect(response.statusCode).toBe(503);
      expect(response.json().message).toMatch(/not available/);
    } finally {
      await production.close();
    }
  });

  it("reports a failed delivery and does not leave a usable code", async () => {
    const failing = await createHarness({
      smsAdapter: {
        name: "broken",
        // Stands in for a gateway that fails after the request was accepted, which must surface as
        // 502 with a general message and not the gateway's own error text.
        sendOtp: async () => {
          throw new Error("gateway down");
        },
      },
    });
    try {
      const response = await failing.request("POST", "/api/auth/mobile/request-otp", { body: { phone: PHONE } });
      expect(response.statusCode).toBe(502);
      expect(response.json()).toEqual({ message: "Could not send OTP. Please try again." });
    } finally {
      await failing.close();
    }
  });
});

describe("a stranger who knows the student's number", () => {
  it("cannot block the student's code requests by asking for codes first", async () => {
    // Uses up the three requests allowed for this number from the stranger's address; the
    // student's request below still passes because the count is kept per address and number.
    for (let i = 0; i < 3; i += 1) expect((await requestOtp(PHONE, STRANGER)).statusCode).toBe(200);
    expect((await requestOtp(PHONE, STRANGER)).statusCode).toBe(429);
    const own = await requestOtp(PHONE, STUDENT);
    expect(own.statusCode).toBe(200);
    expect((await verify(PHONE, h.lastCodeFor(PHONE), STUDENT)).statusCode).toBe(200);
  });

  it("meets a looser cap on the number across all addresses", async () => {
    const answers = [];
    // Moves to a new address after every three requests, so the eleven are split 3, 3, 3 and 2 and
    // no address passes its own limit. The eleventh can therefore be stopped only by the cap of
    // ten on the number.
    for (let i = 0; i < 11; i += 1)
      answers.push((await requestOtp(PHONE, `198.51.100.${10 + Math.floor(i / 3)}`)).statusCode);
    expect(answers).toEqual([...Array(10).fill(200), 429]);
  });

  it("cannot void the student's code with wrong guesses from one address", async () => {
    await requestOtp(PHONE, STUDENT);
    const code = h.lastCodeFor(PHONE);
    const guesses = [];
    // The fifth and sixth guesses are refused for the stranger's address alone. The code itself
    // stays live, which the student's sign-in below proves.
    for (let i = 0; i < 6; i += 1) guesses.push((await verify(PHONE, wrongCode(code), STRANGER)).statusCode);
    expect(guesses).toEqual([400, 400, 400, 400, 429, 429]);
    expect((await verify(PHONE, code, STUDENT)).statusCode).toBe(200);
  });

  it("who voids the code from many addresses lets the student ask for a new one after a short wait", async () => {
    await requestOtp(PHONE, STUDENT);
    const code = h.lastCodeFor(PHONE);
    // Ten wrong guesses come from two addresses, five each. Together they void the code, though
    // neither address makes more than five.
    for (let i = 0; i < 10; i += 1) await verify(PHONE, wrongCode(code), `198.51.100.${20 + Math.floor(i / 5)}`);
    const voided = await verify(PHONE, code, STUDENT);
    // The student's address has made no wrong guesses, so the answer is the ordinary 400 for a
    // dead code and not the 429 for too many attempts.
    expect([voided.statusCode, voided.json().message]).toEqual([400, REFUSED]);
    const early = await requestOtp(PHONE, STUDENT);
    expect(early.statusCode).toBe(429);
    expect(early.json().message).toMatch(/^Please wait \d+ seconds before requesting a new OTP\.$/);
    // Thirty seconds are enough to end the wait, far less than the ten-minute window, so the
    // stranger can delay the student only briefly.
    h.advance(30_000);
    expect((await requestOtp(PHONE, STUDENT)).statusCode).toBe(200);
    expect((await verify(PHONE, h.lastCodeFor(PHONE), STUDENT)).statusCode).toBe(200);
  });
});

describe("limits per client address and for the whole server", () => {
  const NETWORK = "Too many sign-in attempts from your network. Please wait a minute and try again.";

  it("sends codes to at most the address's limit of numbers a minute, and says why it stops", async () => {
    const answers = [];
    // Every request uses a new number, 9000000000 to 9000000030, so the limits per number never
    // apply and the 31st is stopped by the address limit of 30.
    for (let i = 0; i < 31; i += 1) answers.push(await requestOtp(String(9000000000 + i), STRANGER));
    expect(answers.slice(0, 30).every((answer) => answer.statusCode === 200)).toBe(true);
    expect(answers[30].statusCode).toBe(429);
    expect(answers[30].json()).toEqual({ message: NETWORK });
    expect(h.sent).toHaveLength(30);
    // Another address (another student on another network) is not affected.
    expect((await requestOtp(PHONE, STUDENT)).statusCode).toBe(200);
  });

  it("checks codes from one address at most its limit a minute", async () => {
    // The hook has already opened a harness, and it must be closed before the variable is replaced
    // or nothing would close it.
    await h.close();
    // Three is below the five wrong guesses allowed per code, so the address limit is reached
    // first and its network message is the one returned.
    h = await createHarness({ limits: { verifiesPerAddressPerMinute: 3 } });
    await requestOtp(PHONE);
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push(await verify(PHONE, "000000", STRANGER));
    expect(answers.map((answer) => answer.statusCode)).toEqual([400, 400, 400, 429]);
    expect(answers[3].json()).toEqual({ message: NETWORK });
  });

  it("keeps to the server's SMS budget a minute, whatever the addresses", async () => {
    await h.close();
    h = await createHarness({ limits: { smsPerMinute: 3 } });
    // A malformed number is refused before the budget is touched: the three valid requests below
    // still all get through.
    expect((await requestOtp("12345", "198.51.100.50")).statusCode).toBe(400);
    const answers = [];
    // Each request has its own number and its own address, so only the server-wide budget can
    // refuse the fourth.
    for (let i = 0; i < 4; i += 1) answers.push(await requestOtp(String(9000000000 + i), `198.51.100.${60 + i}`));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 429]);
    expect(answers[3].json()).toEqual({
      message: "We are sending a lot of OTPs right now. Please try again in a minute.",
    });
    expect(h.sent).toHaveLength(3);
  });
});
