// Comments on lessons, reels and channel videos may not carry a number in any form: no digit of any
// script and no spelled-out number word (English, Hindi, Bengali, in their own scripts or in Latin letters).

export const studentCommentNumbersMessage = "Comments cannot contain digits or spelled-out numbers.";

// The rows are kept exactly as written; some scripts hold a word twice (a precomposed nukta letter and
// the letter followed by the nukta sign), which NFKC makes equal when the set is built.
const NUMBER_WORD_ROWS: readonly string[] = [
  // English
  "zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen",
  "twenty thirty forty fourty fifty sixty seventy eighty ninety hundred hundreds thousand thousands lakh lakhs lac lacs crore crores million millions billion billions trillion trillions",
  // Hindi in Latin letters
  "shunya ek chaar panch paanch chhe chhah saat aath nau das gyarah barah terah chaudah pandrah solah satrah atharah unnis bees tees chalis pachas saath sattar assi nabbe sau hazar hazaar karor",
  // Bengali in Latin letters
  "shunyo dui pach panch choy chhoy aat noy dosh egaro baro tero chouddo ponero sholo shotero atharo unish bish trish chollish ponchash shat sottor ashi nobboi eksho hajar koti",
  // Bengali script
  "শূন্য এক দুই তিন চার পাঁচ ছয় ছয় সাত আট নয় নয় দশ এগারো বারো তেরো চৌদ্দ পনেরো ষোলো সতেরো আঠারো উনিশ বিশ",
  "একুশ বাইশ তেইশ চব্বিশ পঁচিশ ছাব্বিশ সাতাশ আটাশ ঊনত্রিশ ত্রিশ একত্রিশ বত্রিশ তেত্রিশ চৌত্রিশ পঁয়ত্রিশ ছত্রিশ সাঁইত্রিশ আটত্রিশ ঊনচল্লিশ চল্লিশ",
  "একচল্লিশ বিয়াল্লিশ তেতাল্লিশ চুয়াল্লিশ পঁয়তাল্লিশ ছেচল্লিশ সাতচল্লিশ আটচল্লিশ ঊনপঞ্চাশ পঞ্চাশ",
  "একান্ন বাহান্ন তিপ্পান্ন চুয়ান্ন পঞ্চান্ন ছাপ্পান্ন সাতান্ন আটান্ন ঊনষাট ষাট একষট্টি বাষট্টি তেষট্টি চৌষট্টি পঁয়ষট্টি ছেষট্টি সাতষট্টি আটষট্টি ঊনসত্তর সত্তর",
  "একাত্তর বাহাত্তর তিয়াত্তর চুয়াত্তর পঁচাত্তর ছিয়াত্তর সাতাত্তর আটাত্তর ঊনআশি আশি একাশি বিরাশি তিরাশি চুরাশি পঁচাশি ছিয়াশি সাতাশি আটাশি ঊননব্বই নব্বই",
  "একানব্বই বিরানব্বই তিরানব্বই চুরানব্বই পঁচানব্বই ছিয়ানব্বই সাতানব্বই আটানব্বই নিরানব্বই একশ একশত একশো শত হাজার লক্ষ লাখ কোটি",
  // Devanagari script
  "शून्य जीरो ज़ीरो एक दो तीन चार पांच पाँच छह छः छः सात आठ नौ दस ग्यारह बारह तेरह चौदह पंद्रह पन्द्रह सोलह सत्रह अठारह उन्नीस बीस",
  "इक्कीस बाईस तेईस चौबीस पच्चीस छब्बीस सत्ताईस अट्ठाईस उनतीस तीस इकतीस बत्तीस तैंतीस चौंतीस पैंतीस छत्तीस सैंतीस अड़तीस उनतालीस चालीस",
  "इकतालीस बयालीस तैंतालीस चवालीस पैंतालीस छियालीस सैंतालीस अड़तालीस उनचास पचास इक्यावन बावन तिरपन चौवन पचपन छप्पन सत्तावन अट्ठावन उनसठ साठ",
  "इकसठ बासठ तिरसठ चौंसठ पैंसठ छियासठ सड़सठ अड़सठ उनहत्तर सत्तर इकहत्तर बहत्तर तिहत्तर चौहत्तर पचहत्तर छिहत्तर सतहत्तर अठहत्तर उनासी अस्सी",
  "इक्यासी बयासी तिरासी चौरासी पचासी छियासी सत्तासी अट्ठासी नवासी नब्बे इक्यानवे बानवे तिरानवे चौरानवे पंचानवे छियानवे सत्तानवे अट्ठानवे निन्यानवे सौ हज़ार हजार लाख करोड़",
];

const NUMBER_WORDS: ReadonlySet<string> = new Set(
  NUMBER_WORD_ROWS.flatMap((row) => row.split(" ")).map((word) => word.normalize("NFKC")),
);

const NUMBER_CHARACTER = /\p{N}/u;
const FORMAT_CHARACTERS = /\p{Cf}/gu;
const WORD = /[\p{L}\p{M}]+/gu;

/** True when the comment holds a digit of any script or a spelled-out number word, so it must be refused. */
export function containsCommentNumber(text: string): boolean {
  if (typeof text !== "string" || text === "") return false;
  if (NUMBER_CHARACTER.test(text)) return true;
  // NFKC first so full-width letters and compatibility forms compare as their plain letters; format
  // characters go before words are cut, so an invisible character cannot split a number word.
  const normalized = text.normalize("NFKC").replace(FORMAT_CHARACTERS, "").toLowerCase();
  if (NUMBER_CHARACTER.test(normalized)) return true;
  for (const match of normalized.matchAll(WORD)) {
    if (NUMBER_WORDS.has(match[0])) return true;
  }
  return false;
}

/** The built number-word set; exposed so its rows can be checked against their expected content. */
export function commentNumberWords(): ReadonlySet<string> {
  return NUMBER_WORDS;
}
