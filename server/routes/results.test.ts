import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mockTestId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

let h: Harness;
let token: string;

async function pdfText(body: Buffer): Promise<{ pages: number; text: string }> {
  const doc = await getDocument({ data: new Uint8Array(body), disableFontFace: true }).promise;
  const parts: string[] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const content = await (await doc.getPage(number)).getTextContent();
    parts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(""));
  }
  return { pages: doc.numPages, text: parts.join("\n") };
}

const paper = (testKey: string, query = "", withToken = token) =>
  h.app.inject({
    method: "GET",
    url: `/api/users/mock-tests/${mockTestId(testKey)}/question-pdf${query}`,
    headers: withToken ? { authorization: `Bearer ${withToken}` } : {},
  });

describe("question paper", () => {
  beforeEach(async () => {
    h = await createHarness();
    token = (await h.signIn("9876543210")).accessToken;
  });
  afterEach(async () => {
    await h.close();
  });

  it("renders the test's questions as a PDF, inline or as a download", async () => {
    const inline = await paper("ssc-cgl-free-mini-1");
    expect(inline.statusCode).toBe(200);
    expect(inline.headers["content-type"]).toBe("application/pdf");
    expect(inline.headers["content-disposition"]).toBe('inline; filename="ssc-cgl-free-mini-mock-1-questions.pdf"');
    expect(inline.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    const { text } = await pdfText(inline.rawPayload);
    expect(text).toContain("SSC CGL Free Mini Mock 1");
    expect(text).toContain("Q1. The price of sugar rises by 25%.");
    expect(text).toMatch(/\([A-D]\) 20%/);
    // Without a submission the paper carries no answers.
    expect(text).not.toContain("Answer key");
    expect(text).not.toContain("Reduction = 25");

    const saved = await paper("ssc-cgl-free-mini-1", "?download=1");
    expect(saved.headers["content-disposition"]).toBe('attachment; filename="ssc-cgl-free-mini-mock-1-questions.pdf"');
  });

  it.each([
    [
      "a test of a batch the student has not joined",
      "ssc-cgl-tier1-foundation-test-0",
      403,
      "Join this batch to open its question paper.",
    ],
    [
      "a competition before its window opens",
      "ssc-cgl-state-rank",
      403,
      "The question paper opens when the test starts.",
    ],
    ["an unknown test", "no-such-test", 404, "Mock test not found."],
  ])("refuses %s", async (_name, key, status, message) => {
    const response = await paper(key);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBe(message);
  });

  it("answers 401 without a valid token", async () => {
    expect((await paper("ssc-cgl-free-mini-1", "", "")).statusCode).toBe(401);
  });
});
