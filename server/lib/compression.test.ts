/*
 * Checks how responses are compressed and cached, by sending injected requests to one server over
 * a temporary folder of built-looking files. The folder is written and precompressed before the
 * server is created, and both are shared by the tests until the end. Requests go through `get`,
 * and `decoded` undoes whichever encoding came back, so a compressed answer can be compared with
 * its plain original.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "../../scripts/precompress";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;
let staticDir: string;

// Text that compresses well and is large enough to be worth it.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
/**
 * The forty padding lines add about 2,800 characters, well over the 1,024-byte threshold, so the
 * page qualifies for compression. The script tag carries no nonce here; the server has to add one.
 */
const PAGE = `<!doctype html><html><head><style>#root{display:flex}</style>
<script type="module" crossorigin src="/assets/index-abc12345.js"></script></head><body><div id="root"></div>
${"<!-- padding so the page itself is over the compression threshold -->\n".repeat(40)}</body></html>`;

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), "pathvera-static-"));
  mkdirSync(path.join(staticDir, "assets"));
  writeFileSync(path.join(staticDir, "index.html"), PAGE);
  writeFileSync(path.join(staticDir, "assets/index-abc12345.js"), SCRIPT);
  writeFileSync(path.join(staticDir, "assets/tiny-abc12345.css"), "a{color:red}");
  writeFileSync(path.join(staticDir, "sw.js"), SCRIPT.replace("rows", "precache"));
  writeFileSync(path.join(staticDir, "workbox-dc521307.js"), SCRIPT.replace("rows", "workbox"));
  writeFileSync(path.join(staticDir, "manifest.webmanifest"), JSON.stringify({ name: "Pathvera" }));
  // The predicate leaves out index.html, whose nonce differs per answer and so cannot sit in a
  // stored compressed copy. The stylesheet and the manifest are missing from the list because they
  // are too small, and the order of the names matters to toEqual.
  expect(await precompressFolder(staticDir, (file) => file === "index.html")).toEqual([
    "assets/index-abc12345.js",
    "sw.js",
    "workbox-dc521307.js",
  ]);
  h = await createHarness({ staticDir });
});

// The server is closed before its folder is removed, so it is not left serving deleted files.
afterAll(async () => {
  await h.close();
  rmSync(staticDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => h.app.inject({ method: "GET", url, headers });

/**
 * Reads rawPayload because compressed bytes do not survive being turned into a string first.
 * Without a br or gzip header the bytes are taken as plain text.
 */
function decoded(answer: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.rawPayload).toString("utf8");
  if (encoding === "gzip") return gunzipSync(answer.rawPayload).toString("utf8");
  return answer.rawPayload.toString("utf8");
}

describe("the app's files", () => {
  // An empty string here means the header is not sent at all. With "br;q=0" the client refuses
  // brotli outright, so gzip must win even though br is named.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br;q=0", "gzip"],
    ["gzip", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ])("Accept-Encoding %j is answered with %s, the same script either way", async (accept, encoding) => {
    const answer = await get("/assets/index-abc12345.js", accept ? { "accept-encoding": accept } : {});
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toMatch(/javascript/);
    expect(String(answer.headers.vary).toLowerCase()).toContain("accept-encoding");
    expect(decoded(answer)).toBe(SCRIPT);
    // The size bound shows the body really shrank; the header alone would not prove it.
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
  });

  // The stylesheet has no compressed copy yet is still immutable, because the assets/ prefix
  // decides. The workbox file sits outside assets/ and qualifies by the eight hex digits in its
  // name. The last path matches no file in the folder and must still answer 200, revalidated like
  // the page.
  it.each([
    ["/assets/index-abc12345.js", "public, max-age=31536000, immutable"],
    ["/assets/tiny-abc12345.css", "public, max-age=31536000, immutable"],
    ["/workbox-dc521307.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/", "no-cache"],
    ["/my-learning/123", "no-cache"],
  ])("%s is cached with %s", async (url, cacheControl) => {
    const answer = await get(url, { "accept-encoding": "br, gzip" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it("sends a file too small to be worth compressing as it is", async () => {
    const answer = await get("/assets/tiny-abc12345.css", { "accept-encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe("a{color:red}");
  });

  it("answers a repeat request for the worker with 304 when it has not changed", async () => {
    const first = await get("/sw.js", { "accept-encoding": "br" });
    const etag = String(first.headers.etag);
    expect(etag).toBeTruthy();
    expect((await get("/sw.js", { "accept-encoding": "br", "if-none-match": etag })).statusCode).toBe(304);
    // The plain copy is another representation and does not match the compressed one's tag.
    expect((await get("/sw.js", { "if-none-match": etag })).statusCode).toBe(200);
  });

  it("keeps the page's per-answer nonce on its scripts whatever the encoding", async () => {
    for (const accept of ["br, gzip", "gzip", ""]) {
      const answer = await get("/", accept ? { "accept-encoding": accept } : {});
      // The nonce is taken from this answer's own policy header and must reappear in its script
      // tag; a mismatch would make the browser block the script.
      const nonce = /'nonce-([^']+)'/.exec(String(answer.headers["content-security-policy"]))?.[1];
      expect(nonce).toBeTruthy();
      expect(decoded(answer)).toContain(`<script nonce="${nonce}" type="module"`);
    }
  });
});

describe("API answers", () => {
  it("are compressed above the threshold in the encoding the client prefers", async () => {
    // Sent without Accept-Encoding, this answer is the baseline for both size and content. The
    // length check keeps the test meaningful: at or below 1,024 bytes nothing would be compressed.
    const plain = await get("/api/exam-categories");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const [accept, encoding] of [
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
    ]) {
      const answer = await get("/api/exam-categories", { "accept-encoding": accept });
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(String(answer.headers.vary).toLowerCase()).toContain("accept-encoding");
      expect(answer.rawPayload.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(decoded(answer))).toEqual(plain.json());
    }
  });

  it("below the threshold go as they are", async () => {
    const answer = await get("/api/health", { "accept-encoding": "br, gzip" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.json()).toMatchObject({ ok: true });
  });

  it("a signed-in student's feed arrives compressed and whole", async () => {
    const session = await h.signIn("9876512345");
    const headers = { authorization: `Bearer ${session.accessToken}`, "x-pathvera-client": "app" };
    const { categories } = (await get("/api/exam-categories")).json<{
      categories: Array<{ _id: string; subExams: Array<{ _id: string }> }>;
    }>();
    // The feed's address takes an exam and one of its sub-exams, so a category without sub-exams
    // will not do.
    const exam = categories.find((category) => category.subExams.length > 0)!;
    const url = `/api/users/student-feed?examTypeId=${exam._id}&examSubTypeId=${exam.subExams[0]._id}`;
    const plain = await get(url, headers);
    expect(plain.statusCode).toBe(200);
    expect(plain.body.length).toBeGreaterThan(4096);
    const answer = await get(url, { ...headers, "accept-encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBe("br");
    // Two separate requests are compared, so the feed must give the same data both times.
    expect(JSON.parse(decoded(answer))).toEqual(plain.json());
  });
});
