/*
 * Checks the comment number rule from both sides: texts it must allow, texts it must refuse, and
 * the content of the word set behind it. Fixed tables cover the known edge cases of scripts,
 * invisible characters and word boundaries. Two property tests then put number characters and
 * listed words into random text, drawing the words from the set the filter itself uses.
 */
import fc from "fast-check";
import { commentNumberWords, containsCommentNumber, studentCommentNumbersMessage } from "./commentFilter";

describe("containsCommentNumber", () => {
  // Words are compared whole, so "phone" and "tone" pass although both contain "one". With U+0301,
  // NFKC joins the accent to the e, and the resulting word is no longer "one".
  it.each([
    ["an empty text", ""],
    ["spaces and punctuation only", "  ... !? -- ,,"],
    ["a plain comment", "Great explanation, thank you sir"],
    ["words that hold a number word inside them", "phone someone often tone"],
    ["Hindi number words that are not in the rows", "do it, teen and tin char"],
    ["a number word with an extra combining accent", "one\u0301"],
    ["Devanagari prose without numbers", "बहुत अच्छा समझाया"],
    ["Bengali prose without numbers", "খুব ভালো লাগলো"],
    ["emoji and symbols", "👍🔥 ✓ ★"],
  ])("allows %s", (_label, text) => {
    expect(containsCommentNumber(text)).toBe(false);
  });

  // The rows reach different steps of the filter. Digits, fractions and circled numbers match in
  // the raw text; U+32C0 is a symbol that turns into a digit only under NFKC; full-width letters
  // need NFKC and zero-width characters need removing before the word lookup. "bees" is refused as
  // the listed Hindi word.
  it.each([
    ["an ASCII digit inside a word", "1st class"],
    ["a lone digit", "see 7"],
    ["a Roman numeral character", "chapter \u2163"],
    ["a fraction", "\u00bd done"],
    ["a superscript digit", "x\u00b2"],
    ["a circled number", "\u2460 first"],
    ["Devanagari digits", "\u0967\u0968"],
    ["Bengali digits", "\u09e7\u09e8"],
    ["full-width digits", "\uff13"],
    ["a telegraph symbol that becomes a digit under NFKC", "\u32c0"],
    ["a whole English number word", "no one knows"],
    ["a hyphenated number", "twenty-one"],
    ["upper-case letters", "TEN"],
    ["mixed-case letters", "Ten"],
    ["full-width letters", "\uff54\uff45\uff4e"],
    ["a word cut by a zero-width space", "t\u200ben"],
    ["a word cut by a soft hyphen", "sev\u00aden"],
    ["a word cut by a word joiner", "mil\u2060lion"],
    ["an ordinary word that is a Hindi entry", "I saw bees"],
    ["Latin-letter Bengali entries", "shat"],
    ["a Devanagari number word in a sentence", "मेरे पास बीस रुपये हैं"],
    ["a Bengali number word after punctuation", "আমার,দুই"],
    ["a Bengali word with the precomposed nukta letter", "\u099b\u09df"],
    ["a Bengali word with the separate nukta sign", "\u099b\u09af\u09bc"],
    ["a Devanagari word with the precomposed nukta letter", "\u0939\u095b\u093e\u0930"],
    ["a Devanagari word with the separate nukta sign", "\u0939\u091c\u093c\u093e\u0930"],
    ["a Devanagari word that ends in a visarga", "छः"],
    ["a word between emoji", "🔥forty🔥"],
  ])("refuses %s", (_label, text) => {
    expect(containsCommentNumber(text)).toBe(true);
  });

  it("keeps every listed word, with the nukta pairs merged", () => {
    const words = commentNumberWords();
    // Counts distinct words after normalization, so spellings that differ only in how the nukta is
    // encoded count once. Adding or removing a row word changes this number.
    expect(words.size).toBe(323);
    for (const word of ["forty", "fourty", "karor", "koti", "শূন্য", "কোটি", "ज़ीरो", "करोड़"]) {
      // The lookup word is normalized too, since a precomposed nukta letter typed here would not
      // equal the stored form.
      expect(words.has(word.normalize("NFKC"))).toBe(true);
    }
    // The filter looks up normalized text, so an entry left in another form could never match.
    expect([...words].every((word) => word === word.normalize("NFKC"))).toBe(true);
  });

  it("refuses any text that holds a number character", () => {
    // Draws from the full code point range and keeps what Unicode classes as a number, so scripts
    // that no table row names are covered too.
    const numberCharacter = fc
      .integer({ min: 0, max: 0x10ffff })
      .map((code) => String.fromCodePoint(code))
      .filter((char) => /\p{N}/u.test(char));
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme" }),
        numberCharacter,
        fc.string({ unit: "grapheme" }),
        (before, n, after) => containsCommentNumber(before + n + after),
      ),
    );
  });

  // The spaces are essential: random letters directly beside an entry would form a longer word,
  // such as "xten", which the filter rightly allows.
  it("refuses every listed word set apart by spaces in any surrounding text", () => {
    const word = fc.constantFrom(...commentNumberWords());
    fc.assert(
      fc.property(fc.string(), word, fc.string(), (before, entry, after) =>
        containsCommentNumber(`${before} ${entry} ${after}`),
      ),
    );
  });
});

it("tells the student why the comment was refused", () => {
  expect(studentCommentNumbersMessage).toBe("Comments cannot contain digits or spelled-out numbers.");
});
