// The tutor that works on a fresh machine without a network: a full-text index over the seeded
// question explanations and syllabus notes, answering with the material it found and naming it.
import MiniSearch, { type SearchResult } from "minisearch";
import { watchTables, type Db } from "../db/database";
import {
  lockedTestIds,
  submittedTestIds,
  tutorNoteRows,
  tutorQuestionRows,
  type TutorNoteRow,
  type TutorQuestionRow,
} from "../repositories/tutor";
import { correctAnswerText, parseStoredOptions } from "../repositories/storedAnswers";
import type { TutorAnswer, TutorProvider, TutorQuestion, TutorSource, TutorTurn } from "./provider";

/**
 * Answers study questions by searching an in-memory MiniSearch index built from the question and
 * note rows of the database. After greetings are dealt with, answer() fetches the current index
 * and works out which tests are locked or submitted for this student. Control then takes one of
 * three paths: a quick prompt goes to followUp, a numbered question on a solution page is looked
 * up directly, and other text is ranked by find. One index serves all students and holds the
 * answers of locked tests too, so each path has to apply visible() before it quotes a question.
 */
interface QuestionDoc {
  id: string;
  kind: "question";
  subject: string;
  topic: string;
  title: string;
  text: string;
  options: string;
  explanation: string;
  keywords: string;
  question: string;
  /** The tests that carry this question (banks are shared), its number in each, and the options
   * as that test shows them: each test orders them its own way, so letters differ between tests. */
  places: QuestionPlace[];
}

/**
 * One appearance of a shared question. Title, number, answer and option lines belong together and
 * must be read from the same place, because another test may letter the same options differently.
 */
interface QuestionPlace {
  testId: string;
  testTitle: string;
  number: number;
  /** "A. ₹850" style, with the letters the student saw in this test. */
  answerText: string;
  optionLines: string[];
}

/**
 * Carries the same searchable fields as a question so that both kinds fit one index; options and
 * explanation are left empty for notes.
 */
interface NoteDoc {
  id: string;
  kind: "note";
  subject: string;
  topic: string;
  title: string;
  text: string;
  options: string;
  explanation: string;
  keywords: string;
}

/**
 * The kind field tells the two shapes apart, and only questions have places to check for locks.
 */
type TutorDoc = QuestionDoc | NoteDoc;

const SEARCH_FIELDS = ["topic", "title", "subject", "text", "options", "explanation", "keywords"] as const;
/**
 * Multipliers on a match by field: a hit in the topic weighs eight times one in the options (4
 * against 0.5), so a word that merely appears as an answer choice rarely decides the ranking.
 */
const BOOST = { topic: 4, title: 3, keywords: 2, subject: 1.5, text: 1.5, explanation: 1, options: 0.5 };

// Words that say how to answer, not what about; matching on them would find everything.
const STOP_WORDS = new Set(
  (
    "a an the is are was were be been am of in on at to for from by with and or not no yes it its this that these " +
    "those what which who whom whose why how when where do does did can could should would will shall may might " +
    "me my i you your we our us he she they them his her their please tell explain explanation define definition " +
    "meaning mean give show example examples question questions answer answers solve solution solutions about " +
    "topic help want know understand difference between some any more less than so if then there here also just " +
    "very much many get got make made use used find hi hello hey thanks thank ok okay sir madam test mock " +
    "का की के है हैं में से को और या पर भी यह वह क्या क्यों कैसे एक"
  ).split(/\s+/),
);

/**
 * Compared with the message after normalise(), so these must stay lower case with single spaces or
 * they would no longer match.
 */
const QUICK_PROMPTS = {
  example: "give example",
  diagram: "show diagram",
  more: "more questions",
} as const;

/**
 * Anchored at both ends: "Hello!" is a greeting, while "hi, what is repo rate" goes on to the
 * search.
 */
const GREETING = /^(hi|hello|hey|namaste|नमस्ते)\b[\s!.]*$/i;
/**
 * Captures one to three digits after the word, as in "q5", "Question no. 12" or "Q #7".
 */
const QUESTION_NUMBER = /\b(?:q|question|ques|prashn|प्रश्न)\s*(?:no\.?|number)?\s*#?\s*(\d{1,3})\b/i;
const SOLUTION_CONTEXT = /^Mocktest solution page:\s*(.+)$/i;

/**
 * Gives texts that differ only in case, spacing or Unicode composition the same key; used for
 * merging questions, comparing topics and recognising quick prompts.
 */
const normalise = (text: string) => text.normalize("NFC").replace(/\s+/g, " ").trim().toLowerCase();

/**
 * Splits on spaces, punctuation and symbols but not on combining marks, so Hindi vowel signs stay
 * inside their words.
 */
function tokenise(text: string): string[] {
  return text
    .normalize("NFC")
    .split(/[\s\p{P}\p{S}]+/u)
    .filter(Boolean);
}

/**
 * Returning null makes MiniSearch drop the term. The same function serves indexing and searching,
 * which keeps both sides in the same form.
 */
function processTerm(term: string): string | null {
  const lower = term.toLowerCase();
  return STOP_WORDS.has(lower) ? null : lower;
}

/**
 * The words that carry the topic: "What is the repo rate?" gives "repo" and "rate". Single
 * characters are dropped as well, so an empty result means there is nothing to search for.
 */
function contentTerms(text: string): string[] {
  return tokenise(text)
    .map(processTerm)
    .filter((term): term is string => term !== null && term.length > 1);
}

/**
 * Merges rows whose passage and question read the same into one document with several places. The
 * first row supplies the id, topic, explanation and searchable options; later rows add only their
 * place. Without the merge, one question used in three tests would fill three of the search
 * results.
 */
function buildDocs(questions: TutorQuestionRow[], notes: TutorNoteRow[]): TutorDoc[] {
  const byText = new Map<string, QuestionDoc>();
  for (const row of questions) {
    // The passage is part of the key because the same question wording can follow different
    // passages.
    const key = normalise(`${row.passage ?? ""} ${row.question}`);
    if (!key) continue;
    const options = parseStoredOptions(row.options_json);
    const place: QuestionPlace = {
      testId: row.test_id,
      testTitle: row.test_title,
      number: row.position + 1,
      answerText: correctAnswerText(row.correct_answer, options),
      optionLines: options.map((option) => `${option.id}. ${option.text}`),
    };
    const known = byText.get(key);
    if (known) {
      known.places.push(place);
      continue;
    }
    byText.set(key, {
      id: `question:${row.id}`,
      kind: "question",
      subject: row.subject,
      topic: row.topic,
      title: row.topic || row.subject,
      text: [row.passage, row.question].filter(Boolean).join(" "),
      options: options.map((option) => option.text).join(" "),
      explanation: row.explanation,
      keywords: "",
      question: row.question,
      places: [place],
    });
  }
  const noteDocs: NoteDoc[] = notes.map((note) => ({
    id: `note:${note.id}`,
    kind: "note",
    subject: note.subject,
    topic: note.topic,
    title: note.title,
    text: note.body,
    options: "",
    explanation: "",
    keywords: note.keywords,
  }));
  return [...byText.values(), ...noteDocs];
}

interface TutorIndex {
  search: MiniSearch<TutorDoc>;
  docs: Map<string, TutorDoc>;
}

function buildIndex(docs: TutorDoc[]): TutorIndex {
  const search = new MiniSearch<TutorDoc>({
    fields: [...SEARCH_FIELDS],
    idField: "id",
    tokenize: tokenise,
    processTerm,
    searchOptions: {
      boost: BOOST,
      // Terms of four letters or more also match longer words, so "perc" finds "percentage";
      // shorter ones would match too widely.
      prefix: (term) => term.length >= 4,
      // The allowed edits are a fifth of the term's length, rounded: one for six letters, two for
      // eight. Shorter words must be spelt exactly or match as a prefix.
      fuzzy: (term) => (term.length >= 6 ? 0.2 : false),
      combineWith: "OR",
    },
  });
  search.addAll(docs);
  // Search results carry ids and scores but not the full documents, so the map turns an id back
  // into its document.
  return { search, docs: new Map(docs.map((doc) => [doc.id, doc])) };
}

/** Who may be told what: the tests whose answers are still closed to this student. */
interface Visibility {
  locked: Set<string>;
  submitted: Set<string>;
}

/**
 * Notes are open to all. A question is open when no test carrying it is locked, or when the student
 * already has its solution from an open test they submitted (banks are shared between tests).
 */
function visible(doc: TutorDoc, seen: Visibility): boolean {
  if (doc.kind === "note") return true;
  const open = (testId: string) => !seen.locked.has(testId);
  // Submitting is not enough while that same test is still locked. With T1 submitted and open and
  // T2 locked, a question in both is visible through T1; had T1 not been submitted, the lock on T2
  // would hide it.
  if (doc.places.some((place) => seen.submitted.has(place.testId) && open(place.testId))) return true;
  return doc.places.every((place) => open(place.testId));
}

/**
 * Accepts undefined so that the result of a failed map lookup can be tested directly.
 */
const isQuestion = (doc: TutorDoc | undefined): doc is QuestionDoc => doc?.kind === "question";
const isNote = (doc: TutorDoc | undefined): doc is NoteDoc => doc?.kind === "note";

function sourceOf(doc: TutorDoc): TutorSource {
  if (doc.kind === "note") return { kind: "note", id: doc.id, title: doc.title };
  const place = doc.places[0];
  return { kind: "question", id: doc.id, title: `${place.testTitle}, question ${place.number}` };
}

/** Where a question is cited from: the test of the page the student asks from, when it has it. */
const placeFor = (doc: QuestionDoc, preferredTitle: string | null): QuestionPlace =>
  doc.places.find((entry) => entry.testTitle === preferredTitle) ?? doc.places[0];

/**
 * Picks the place once, so the test title, question number and answer letter in the block agree
 * with each other. A null or unknown title falls back to the first place.
 */
function questionBlock(doc: QuestionDoc, preferredTitle: string | null): string {
  const place = placeFor(doc, preferredTitle);
  return [
    `From the Pathvera question bank (${doc.subject}, ${doc.topic}; "${place.testTitle}", question ${place.number}):`,
    `Question: ${doc.question}`,
    `Answer: ${place.answerText}`,
    `Explanation: ${doc.explanation || "No explanation is stored for this question."}`,
  ].join("\n");
}

function noteBlock(doc: NoteDoc): string {
  return `From the Pathvera syllabus notes, "${doc.title}" (${doc.subject}):\n${doc.text}`;
}

const NOTHING_FOUND =
  "I could not find anything about this in Pathvera's study material (the mock test explanations and the " +
  "syllabus notes), so I will not guess. Ask about a topic from your syllabus, for example percentage, syllogism, " +
  "repo rate, Fundamental Rights or Piaget's stages.";

/**
 * Given only when a student asks for a question by number; the search leaves closed questions out
 * silently.
 */
const LOCKED =
  "That question is part of a test whose answers are not open to you yet. Its solution opens once you submit " +
  "that test, or when its live window closes.";

/**
 * Keeps only the index between calls. What a student may see is worked out afresh for each
 * question and must not be cached here, since the instance is not tied to one student.
 */
export class OfflineTutor implements TutorProvider {
  readonly name = "offline";
  /**
   * Null until the first question that needs it, which forces a build whatever the version says.
   */
  private index: TutorIndex | null = null;
  private indexVersion = "";
  private readonly version: () => string;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {
    // A change to one of these tables is what makes the index stale, so a new source table for the
    // documents has to be added here.
    this.version = watchTables(db, ["mock_questions", "mock_tests", "tutor_notes"]);
  }

  async answer(question: TutorQuestion): Promise<TutorAnswer> {
    const message = question.message.trim();
    if (GREETING.test(message)) {
      return {
        answer:
          "Hello! I answer from Pathvera's mock test explanations and syllabus notes. Ask me about a topic " +
          "(percentage, syllogism, repo rate...) or about a question on your solution page.",
        sources: [],
      };
    }
    const index = this.currentIndex();
    // Read on each call because locks depend on the current time and on what the student has
    // submitted by now.
    const seen: Visibility = {
      locked: lockedTestIds(this.db, question.studentId, this.now().toISOString()),
      submitted: submittedTestIds(this.db, question.studentId),
    };
    // "Mocktest solution page: SSC CGL Mini Mock" yields "SSC CGL Mini Mock"; other contexts yield
    // null, which turns off the lookup by number and the preference for one test.
    const testTitle = SOLUTION_CONTEXT.exec(question.context.trim())?.[1]?.trim() ?? null;
    const prompt = normalise(message);

    // Must come before the search: "give example" and "more questions" consist of stop words and
    // would find nothing by themselves.
    if (prompt === QUICK_PROMPTS.example || prompt === QUICK_PROMPTS.more || prompt === QUICK_PROMPTS.diagram) {
      return this.followUp(prompt, question.history, index, seen, testTitle);
    }

    const numbered = QUESTION_NUMBER.exec(message);
    // A number means something only within a known test. If that test has no such question,
    // control falls through to the ordinary search.
    if (numbered && testTitle) {
      const doc = this.questionAt(index, testTitle, Number(numbered[1]));
      if (doc && visible(doc, seen)) return { answer: questionBlock(doc, testTitle), sources: [sourceOf(doc)] };
      if (doc) return { answer: LOCKED, sources: [] };
    }

    const hits = this.find(index, message, seen, testTitle);
    if (hits.length === 0) return { answer: NOTHING_FOUND, sources: [] };
    const parts: string[] = [];
    const used: TutorDoc[] = [];
    // The hits are sorted best first, so the first of each kind is also the best of its kind.
    const bestQuestion = hits.find(isQuestion);
    const bestNote = hits.find(isNote);
    // Lead with whichever matched best; add the other kind when it is about the same topic.
    const lead = hits[0];
    if (isQuestion(lead)) {
      parts.push(questionBlock(lead, testTitle));
      used.push(lead);
      if (bestNote && sameTopic(bestNote, lead)) {
        parts.push(noteBlock(bestNote));
        used.push(bestNote);
      }
    } else if (isNote(lead)) {
      parts.push(noteBlock(lead));
      used.push(lead);
      if (bestQuestion && sameTopic(lead, bestQuestion)) {
        parts.push(`Worked example.\n${questionBlock(bestQuestion, testTitle)}`);
        used.push(bestQuestion);
      }
    }
    return { answer: parts.join("\n\n"), sources: used.map(sourceOf) };
  }

  /**
   * Rebuilds the whole index when the version has moved. The version is stored after the build, so
   * a build that throws is tried again on the next question.
   */
  private currentIndex(): TutorIndex {
    const version = this.version();
    if (!this.index || version !== this.indexVersion) {
      this.index = buildIndex(buildDocs(tutorQuestionRows(this.db), tutorNoteRows(this.db)));
      this.indexVersion = version;
    }
    return this.index;
  }

  /** The relevant documents, best first; empty when no content word of the message matched. */
  private find(index: TutorIndex, text: string, seen: Visibility, testTitle: string | null): TutorDoc[] {
    const terms = contentTerms(text);
    if (terms.length === 0) return [];
    // One shared word (a year, "rate") is not relevance: longer questions must meet on two words.
    const needed = terms.length >= 3 ? 2 : 1;
    // Hidden documents are filtered inside the search, so they can neither take a result slot nor
    // set the top score used below.
    const results: SearchResult[] = index.search.search(text, {
      filter: (result) => {
        const doc = index.docs.get(String(result.id));
        return doc !== undefined && visible(doc, seen);
      },
      boostDocument: (id) => {
        const doc = index.docs.get(String(id));
        return testTitle && isQuestion(doc) && doc.places.some((place) => place.testTitle === testTitle) ? 1.5 : 1;
      },
    });
    const relevant = results.filter((result) => new Set(result.queryTerms).size >= needed);
    if (relevant.length === 0) return [];
    // Scores come in descending order, so this is the highest. With a top score of 20, documents
    // below 7 are dropped, and at most six remain.
    const top = relevant[0].score;
    return relevant
      .filter((result) => result.score >= top * 0.35)
      .slice(0, 6)
      .map((result) => index.docs.get(String(result.id)))
      .filter((doc): doc is TutorDoc => doc !== undefined);
  }

  /**
   * Title and number have to match in the same place. It does not check visibility; the caller
   * must do that before quoting the result.
   */
  private questionAt(index: TutorIndex, testTitle: string, number: number): QuestionDoc | null {
    for (const doc of index.docs.values()) {
      if (!isQuestion(doc)) continue;
      if (doc.places.some((place) => place.testTitle === testTitle && place.number === number)) return doc;
    }
    return null;
  }

  /**
   * A quick prompt names no topic, so this searches again with the latest user turn that does.
   * After "repo rate" and then "give example", the prompt "more questions" still builds on "repo
   * rate".
   */
  private followUp(
    prompt: string,
    history: TutorTurn[],
    index: TutorIndex,
    seen: Visibility,
    testTitle: string | null,
  ): TutorAnswer {
    const quick = new Set<string>(Object.values(QUICK_PROMPTS));
    // Copies the history first because reverse() changes an array in place, and the turns are read
    // again below.
    const earlier = [...history]
      .reverse()
      .find((turn) => turn.role === "user" && !quick.has(normalise(turn.content)) && contentTerms(turn.content).length);
    if (!earlier) {
      return {
        answer: "Ask me about a topic first, then tap this again and I will build on that topic.",
        sources: [],
      };
    }
    const hits = this.find(index, earlier.content, seen, testTitle);
    const anchor = hits[0];
    if (!anchor) return { answer: NOTHING_FOUND, sources: [] };
    // Goes through the whole index rather than the hits, which are capped at six, so all visible
    // questions on the topic are candidates.
    const topicQuestions = [...index.docs.values()].filter(
      (doc): doc is QuestionDoc => isQuestion(doc) && visible(doc, seen) && sameTopic(doc, anchor),
    );
    // Questions already quoted in this conversation are not offered again while others remain.
    const said = history
      .filter((turn) => turn.role === "assistant")
      .map((turn) => turn.content)
      .join("\n");
    // Relies on earlier answers quoting the question text unchanged, as questionBlock and the
    // practice list do.
    const fresh = topicQuestions.filter((doc) => !said.includes(doc.question));

    if (prompt === QUICK_PROMPTS.example) {
      const example = fresh[0] ?? topicQuestions[0];
      if (!example) return this.noteOnly(anchor, "I have no worked example stored for this topic yet.");
      return {
        answer: `Here is an example on ${example.topic}.\n${questionBlock(example, testTitle)}`,
        sources: [sourceOf(example)],
      };
    }
    if (prompt === QUICK_PROMPTS.more) {
      // Fresh questions are not padded with old ones: with four on the topic and three already
      // quoted, the list has one. Repeats start when none are fresh.
      const list = (fresh.length > 0 ? fresh : topicQuestions).slice(0, 3);
      if (list.length === 0) return this.noteOnly(anchor, "I have no practice questions stored for this topic yet.");
      // The options and the key come from one place, so the letters of the key match the list.
      const body = list.map((doc, at) =>
        [`${at + 1}. ${doc.question}`, ...placeFor(doc, testTitle).optionLines.map((line) => `   ${line}`)].join("\n"),
      );
      const key = list.map((doc, at) => `${at + 1}: ${placeFor(doc, testTitle).answerText}`).join("; ");
      return {
        answer: `Practice questions on ${anchor.topic} from the Pathvera question bank:\n${body.join("\n")}\n\nAnswers: ${key}`,
        sources: list.map(sourceOf),
      };
    }
    // Prefers a note, since its text gives the fuller outline; failing that, the explanation of
    // the matched question is used.
    const note = isNote(anchor) ? anchor : hits.find((doc): doc is NoteDoc => isNote(doc) && sameTopic(doc, anchor));
    // Cuts after a full stop or danda that is followed by a space, keeping the mark, so "3.5"
    // stays whole and "Find 10%. Double it." becomes two bullets.
    const steps = (note?.text ?? (isQuestion(anchor) ? anchor.explanation : ""))
      .split(/(?<=[.।])\s+/u)
      .filter(Boolean)
      .map((sentence) => `• ${sentence}`)
      .join("\n");
    return {
      answer:
        `I cannot draw pictures offline, so here is ${anchor.topic} as a step-by-step outline` +
        `${note ? ` from the syllabus note "${note.title}"` : " from the question explanation"}:\n${steps}`,
      sources: [sourceOf(note ?? anchor)],
    };
  }

  /**
   * Adds the matched note to the apology when there is one; otherwise the lead stands alone with
   * no source.
   */
  private noteOnly(anchor: TutorDoc, lead: string): TutorAnswer {
    if (!isNote(anchor)) return { answer: lead, sources: [] };
    return { answer: `${lead}\n\n${noteBlock(anchor)}`, sources: [sourceOf(anchor)] };
  }
}

/**
 * Documents of one kind need equal topics. A note and a question may also pair up within one
 * subject when their topics or titles share a word, since the two kinds may label a topic
 * differently.
 */
function sameTopic(a: TutorDoc, b: TutorDoc): boolean {
  return (
    normalise(a.topic) === normalise(b.topic) || (a.subject === b.subject && a.kind !== b.kind && topicWordsMeet(a, b))
  );
}

/**
 * One shared content word is enough: a note titled "Percentage basics" meets a question on
 * "Percentage".
 */
function topicWordsMeet(a: TutorDoc, b: TutorDoc): boolean {
  const words = new Set(contentTerms(`${a.topic} ${a.title}`));
  return contentTerms(`${b.topic} ${b.title}`).some((word) => words.has(word));
}
