/*
 * Checks which addresses youtubeVideoId accepts and what the embed and thumbnail builders produce.
 * Two tables list accepted and refused addresses, and a property test then feeds generated ids
 * through four accepted forms. Host names are read from the same settings as the code under test,
 * so the tables follow the configuration.
 */
import fc from "fast-check";
import { settings } from "../../config/settings";
import { youtubeEmbedUrl, youtubeThumbnailUrl, youtubeVideoId } from "./youtubeAddress";

/**
 * Has 11 characters but neither "-" nor "_", which is why the accepted table ends with a separate
 * id that uses both.
 */
const ID = "dQw4w9WgXcQ";
const { shortHost, mainHost, noCookieHost } = settings.youtube;

describe("youtubeVideoId", () => {
  // Covers white space around the address, which is trimmed, a host in capitals, and v standing
  // after other parameters or before a fragment.
  it.each([
    [`https://${shortHost}/${ID}`],
    [`https://${shortHost}/${ID}/`],
    [`https://${shortHost}/${ID}?t=42`],
    [`  https://${shortHost}/${ID}  `],
    [`HTTPS://${shortHost.toUpperCase()}/${ID}`],
    [`https://${mainHost}/watch?v=${ID}`],
    [`https://www.${mainHost}/watch?v=${ID}&t=10s`],
    [`https://m.${mainHost}/watch?feature=share&v=${ID}`],
    [`https://www.${mainHost}/watch?list=PL1&v=${ID}#t=3`],
    [`https://www.${mainHost}/shorts/${ID}`],
    [`https://www.${mainHost}/embed/${ID}/`],
    [`https://${mainHost}/live/${ID}?si=abc`],
    [`https://${noCookieHost}/embed/${ID}`],
    [`https://www.${noCookieHost}/embed/${ID}?rel=0`],
    [`https://${shortHost}/a-b_c-d_e-f`],
  ])("reads the id from %s", (address) => {
    // Rows that do not contain the shared id must be the one with hyphens and underscores, so a
    // new row with a third id would need this line changed.
    expect(youtubeVideoId(address)).toBe(address.includes(ID) ? ID : "a-b_c-d_e-f");
  });

  // Near misses, each breaking a particular rule. The id ending in "!" still has 11 characters, so
  // only the alphabet refuses it; "%41" is never decoded; and port 443 is refused although it is
  // the HTTPS default, because the host pattern has no room for a colon.
  it.each([
    ["not a string", 42],
    ["nothing", undefined],
    ["a bare id", ID],
    ["a capital W in watch", `https://www.${mainHost}/Watch?v=${ID}`],
    ["a watch path with a trailing slash", `https://www.${mainHost}/watch/?v=${ID}`],
    ["a parameter that only ends in v", `https://www.${mainHost}/watch?vv=${ID}`],
    ["a watch link without v", `https://www.${mainHost}/watch?list=${ID}`],
    ["plain HTTP", `http://www.${mainHost}/watch?v=${ID}`],
    ["another scheme", `ftp://${shortHost}/${ID}`],
    ["a host outside the tables", `https://music.${mainHost}/watch?v=${ID}`],
    ["a look-alike host", `https://${mainHost}.example.com/watch?v=${ID}`],
    ["a 10-character id", `https://${shortHost}/${ID.slice(1)}`],
    ["a 12-character id", `https://${shortHost}/${ID}x`],
    ["a 12-character watch id", `https://${mainHost}/watch?v=${ID}x`],
    ["an id with a character outside the alphabet", `https://${mainHost}/watch?v=dQw4w9WgXc!`],
    ["a percent-encoded id", `https://${mainHost}/watch?v=dQw4w9WgX%41`],
    ["a dot in the path", `https://${shortHost}/${ID}.mp4`],
    ["a port", `https://${shortHost}:443/${ID}`],
    ["a user part", `https://me@${shortHost}/${ID}`],
    ["a short link with two segments", `https://${shortHost}/${ID}/${ID}`],
    ["an upper-case embed segment", `https://www.${mainHost}/EMBED/${ID}`],
    ["an unknown main-site segment", `https://www.${mainHost}/v/${ID}`],
    ["an embed with an extra segment", `https://www.${mainHost}/embed/${ID}/x`],
    ["a no-cookie watch link", `https://www.${noCookieHost}/watch?v=${ID}`],
    ["a no-cookie shorts link", `https://${noCookieHost}/shorts/${ID}`],
    ["the mobile no-cookie host", `https://m.${noCookieHost}/embed/${ID}`],
    ["white space inside", `https://${shortHost}/${ID}?t=1 2`],
    ["a query with white space after the fragment", `https://${shortHost}/${ID}#a b`],
  ])("gives nothing for %s", (_label, value) => {
    expect(youtubeVideoId(value)).toBeUndefined();
  });

  it("reads any well-formed id from every accepted form", () => {
    const forms = [
      (id: string) => `https://${shortHost}/${id}`,
      (id: string) => `https://m.${mainHost}/watch?v=${id}`,
      (id: string) => `https://www.${mainHost}/shorts/${id}/`,
      (id: string) => `https://www.${noCookieHost}/embed/${id}`,
    ];
    // fast-check pairs random ids from the full alphabet with a random form, reaching cases the
    // table lacks, such as ids that start with a hyphen.
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9_-]{11}$/), fc.constantFrom(...forms), (id, form) => {
        // The id must come back unchanged, including its letter case, even though the host is
        // matched without regard to case.
        expect(youtubeVideoId(form(id))).toBe(id);
      }),
    );
  });
});

describe("built addresses", () => {
  it("embeds on the main host's www variant with inline playback", () => {
    expect(youtubeEmbedUrl(ID)).toBe(`https://www.${mainHost}/embed/${ID}?playsinline=1`);
  });

  it("takes the high-quality thumbnail from the thumbnail host", () => {
    expect(youtubeThumbnailUrl(ID)).toBe(`https://${settings.youtube.thumbnailHost}/vi/${ID}/hqdefault.jpg`);
  });

  it("never lets a malformed id change the address structure", () => {
    // The builder does not check the id, it only encodes it: "/", "?" and "#" become %2F, %3F and
    // %23, so the text stays a single path segment and the real query still follows it.
    expect(youtubeEmbedUrl("a/../b?x#y")).toBe(`https://www.${mainHost}/embed/a%2F..%2Fb%3Fx%23y?playsinline=1`);
  });
});
