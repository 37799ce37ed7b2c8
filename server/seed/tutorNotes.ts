// Short syllabus notes by topic: with the question explanations they are what the offline tutor
// answers from, so every topic of the question banks has one.
export interface SeedTutorNote {
  /**
   * Identifies the note and must stay unique in the array; the compiler does not check that. It is
   * a short ASCII handle even for the Hindi notes ("hindi-sandhi"), and it need not mirror the
   * topic: the note on "Learning Theories" has the key "piaget". Don't derive one from the other.
   */
  key: string;
  /**
   * Groups notes under a broad heading, repeated letter for letter on each note of the group:
   * seven notes say "Quantitative Aptitude". The type is a plain string, so a misspelt subject
   * still compiles and simply forms a group of its own. The two Hindi notes write theirs in
   * Devanagari, so don't assume Latin letters here.
   */
  subject: string;
  /**
   * The link to the question banks: adding a topic there calls for a note here, and nothing in the
   * types enforces it. Each topic occurs once in the array. The label can be narrower than what
   * the note teaches: "Simple Interest" also covers compound interest, and "Synonyms" also covers
   * antonyms and idioms, so look at the body before deciding that a subject matter has no note.
   */
  topic: string;
  /**
   * Describes what the body really covers, so it may be wider or narrower than the topic:
   * "Average" is headed "Averages of sequences". Update it when the body changes scope.
   */
  title: string;
  /**
   * One plain-text string, usually joined from several literals. Each piece but the last ends in a
   * space, without which two words would run together. Formulas use Unicode signs such as × and −,
   * not markup, so a search for an ASCII hyphen won't find the minus. Check a formula with numbers
   * before editing it: a 25% price rise gives 25 / 125 × 100 = 20% less consumption, and changes
   * of 10% and 20% give 10 + 20 + 2 = 32%, matching 1.1 × 1.2 = 1.32.
   */
  body: string;
  /**
   * One string of lowercase words parted by spaces, not an array. Splitting it on spaces breaks
   * phrases up and keeps repeats: "marked price cost price selling price" yields "price" three
   * times. Input must be lowercased before an exact comparison, since the body's "UPI" is "upi"
   * here. The list also adds words the body lacks, such as "shopkeeper" for profit and loss. The
   * Hindi notes give their terms in Latin letters as well as Devanagari, so a word typed in either
   * script can find a match.
   */
  keywords: string;
  /**
   * Written out only for Hindi; the English notes leave it undefined. A filter comparing the raw
   * field with "en" would therefore find no note at all, so read a missing value as English. The
   * union type turns any other code into a compile error, and a new note in Hindi must set "hi"
   * itself, because nothing here works it out from the script of the text.
   */
  language?: "en" | "hi";
}

/**
 * Notes of one subject stand next to each other, with the Hindi ones last. Keywords overlap
 * between notes, so one word does not settle which note fits: "time" is listed under time and
 * work, interest, and speed, and "article" under both grammar and polity. Weigh several words
 * together when matching. The explicit array type makes the compiler check each entry for missing
 * fields and language codes. The array is not readonly, so a change made by one importer is seen
 * by the others.
 */
export const SEED_TUTOR_NOTES: SeedTutorNote[] = [
  {
    key: "percentage",
    subject: "Quantitative Aptitude",
    topic: "Percentage",
    title: "Percentage change and consumption",
    body:
      "A percentage is a fraction of 100. When a price rises by r%, the consumption must fall by r / (100 + r) × 100% " +
      "to keep the expense the same; when it falls by r%, consumption may rise by r / (100 − r) × 100%. " +
      "Successive changes of a% and b% give a net change of a + b + ab/100 per cent.",
    keywords: "percent percentage increase decrease price rise consumption expense successive change",
  },
  {
    key: "profit-loss",
    subject: "Quantitative Aptitude",
    topic: "Profit and Loss",
    title: "Cost price, selling price, marked price",
    body:
      "Profit % = (SP − CP) / CP × 100. A discount is always taken on the marked price: SP = MP × (1 − d/100). " +
      "To find the cost price from a profit of p%, divide the selling price by (1 + p/100).",
    keywords: "profit loss discount marked price cost price selling price shopkeeper",
  },
  {
    key: "time-work",
    subject: "Quantitative Aptitude",
    topic: "Time and Work",
    title: "Work done per day",
    body:
      "If A finishes a job in a days, A does 1/a of it each day. Working together, A and B do 1/a + 1/b a day, " +
      "so they finish in ab / (a + b) days. Pipes and cisterns follow the same rule, with emptying pipes subtracted.",
    keywords: "time work days together efficiency pipes cistern job",
  },
  {
    key: "interest",
    subject: "Quantitative Aptitude",
    topic: "Simple Interest",
    title: "Simple and compound interest",
    body:
      "Simple interest SI = P × R × T / 100 and grows by the same amount every year. Compound interest uses " +
      "A = P (1 + R/100)^T; the difference between CI and SI for two years is P (R/100)².",
    keywords: "simple interest compound interest principal rate time amount per annum",
  },
  {
    key: "ratio",
    subject: "Quantitative Aptitude",
    topic: "Ratio and Proportion",
    title: "Dividing in a ratio",
    body:
      "To divide an amount in the ratio a : b : c, add the parts (a + b + c) and give each person their part of the " +
      "total: the share of c is c / (a + b + c) of the amount.",
    keywords: "ratio proportion share divide parts",
  },
  {
    key: "speed",
    subject: "Quantitative Aptitude",
    topic: "Speed, Time and Distance",
    title: "Speed, trains and unit changes",
    body:
      "Distance = speed × time. To turn m/s into km/h multiply by 18/5; km/h into m/s multiply by 5/18. A train passing " +
      "a pole covers its own length; passing a platform it covers its length plus the platform's.",
    keywords: "speed distance time train pole platform km/h m/s",
  },
  {
    key: "average",
    subject: "Quantitative Aptitude",
    topic: "Average",
    title: "Averages of sequences",
    body:
      "The average is the sum divided by the count. For numbers in arithmetic progression (consecutive numbers, " +
      "consecutive even numbers) the average is the middle term.",
    keywords: "average mean consecutive numbers middle term",
  },
  {
    key: "coding",
    subject: "Reasoning Ability",
    topic: "Coding-Decoding",
    title: "Letter shifting codes",
    body:
      "Write the alphabet positions (A = 1 ... Z = 26) and compare each letter of the word with its code. Common " +
      "patterns: a fixed shift forward or back, reversed words, or opposite letters (A ↔ Z, B ↔ Y).",
    keywords: "coding decoding code letters alphabet shift",
  },
  {
    key: "series",
    subject: "Reasoning Ability",
    topic: "Series",
    title: "Number series patterns",
    body:
      "Look at the differences between terms first, then at squares and cubes (n² − 1, n³ + 1), then at alternating " +
      "series. Differences of 5, 7, 9, 11 point to squares.",
    keywords: "number series next term pattern squares cubes differences",
  },
  {
    key: "blood-relations",
    subject: "Reasoning Ability",
    topic: "Blood Relations",
    title: "Family trees",
    body:
      "Draw a family tree: one generation per row, males and females marked. Read 'my grandfather's only son' as the " +
      "speaker's father.",
    keywords: "blood relation family tree father mother brother sister grandfather",
  },
  {
    key: "direction",
    subject: "Reasoning Ability",
    topic: "Direction Sense",
    title: "Directions and distances",
    body:
      "Draw each leg of the walk. A right turn while facing north means east. Opposite legs of equal length cancel; " +
      "the shortest distance is found with Pythagoras.",
    keywords: "direction north south east west turn right left distance",
  },
  {
    key: "syllogism",
    subject: "Reasoning Ability",
    topic: "Syllogism",
    title: "Syllogism with Venn diagrams",
    body:
      "Draw Venn diagrams of the statements and test each conclusion in every possible diagram. 'Some A are B' also " +
      "means 'Some B are A'. A conclusion follows only when it holds in all diagrams.",
    keywords: "syllogism statements conclusions venn diagram all some none follows",
  },
  {
    key: "vocabulary",
    subject: "English Language",
    topic: "Synonyms",
    title: "Synonyms, antonyms and idioms",
    body:
      "Learn words in families (benevolent, benefactor, benefit) and read each option in the sentence. For idioms, " +
      "take the figurative meaning, never the literal one.",
    keywords: "synonym antonym idiom vocabulary meaning word english",
  },
  {
    key: "error-spotting",
    subject: "English Language",
    topic: "Error Spotting",
    title: "Common grammar errors",
    body:
      "Check subject–verb agreement first (each, every and either take a singular verb), then tenses, then " +
      "prepositions and articles.",
    keywords: "error spotting grammar subject verb agreement tense article preposition",
  },
  {
    key: "polity",
    subject: "General Awareness",
    topic: "Indian Polity",
    title: "Fundamental Rights",
    body:
      "Part III of the Constitution (Articles 12 to 35) holds the Fundamental Rights: equality (14–18), freedom (19–22), " +
      "against exploitation (23–24), religion (25–28), culture and education (29–30) and constitutional remedies " +
      "(Article 32, which Dr B. R. Ambedkar called the heart and soul of the Constitution).",
    keywords: "fundamental rights constitution article polity part iii writ remedies ambedkar",
  },
  {
    key: "monetary-policy",
    subject: "Banking Awareness",
    topic: "Monetary Policy",
    title: "Repo rate and the RBI's tools",
    body:
      "The repo rate is the rate at which the RBI lends to banks against securities; the reverse repo rate is what it " +
      "pays on their deposits. CRR is the share of deposits kept with the RBI, SLR the share kept in liquid assets. " +
      "The Monetary Policy Committee has six members.",
    keywords: "repo rate reverse repo crr slr rbi monetary policy committee inflation",
  },
  {
    key: "payments",
    subject: "Banking Awareness",
    topic: "Payments",
    title: "Payment systems in India",
    body:
      "UPI is run by NPCI; NEFT settles in half-hourly batches and RTGS in real time for amounts of ₹2 lakh and above. " +
      "IMPS works round the clock for instant transfers.",
    keywords: "upi npci neft rtgs imps payment transfer",
  },
  {
    key: "piaget",
    subject: "Child Development and Pedagogy",
    topic: "Learning Theories",
    title: "Piaget and Vygotsky",
    body:
      "Piaget's stages: sensorimotor (0–2), pre-operational (2–7), concrete operational (7–11) and formal operational " +
      "(11+). Vygotsky stresses social learning: the zone of proximal development is what a child can do with help, " +
      "and scaffolding is that help, withdrawn step by step.",
    keywords: "piaget vygotsky stages zone of proximal development scaffolding learning theory",
  },
  {
    key: "assessment",
    subject: "Child Development and Pedagogy",
    topic: "Assessment",
    title: "Formative and summative assessment",
    body:
      "Formative assessment happens during learning and guides teaching (assessment for learning); summative " +
      "assessment sums up learning at the end of a unit or term (assessment of learning).",
    keywords: "assessment formative summative evaluation cce",
  },
  {
    key: "physics",
    subject: "General Science",
    topic: "Physics",
    title: "Electricity basics",
    body:
      "Ohm's law: V = I × R. Resistance is measured in ohms (Ω), current in amperes, potential difference in volts " +
      "and power (P = V × I) in watts.",
    keywords: "ohm resistance current voltage power electricity physics si unit",
  },
  {
    key: "biology",
    subject: "General Science",
    topic: "Biology",
    title: "Glands and hormones",
    body:
      "The pancreas makes insulin (beta cells of the islets of Langerhans) and glucagon; the thyroid makes thyroxine; " +
      "the pituitary is called the master gland.",
    keywords: "pancreas insulin hormone gland thyroid pituitary biology",
  },
  {
    key: "hindi-sandhi",
    subject: "हिन्दी भाषा",
    topic: "संधि",
    title: "संधि के भेद",
    body:
      "दो वर्णों के मेल से होने वाले परिवर्तन को संधि कहते हैं। संधि के तीन भेद हैं: स्वर संधि (विद्या + आलय = विद्यालय), " +
      "व्यंजन संधि (जगत् + ईश = जगदीश) और विसर्ग संधि (मनः + रथ = मनोरथ)।",
    keywords: "sandhi hindi grammar swar vyanjan visarg संधि स्वर व्यंजन विसर्ग",
    language: "hi",
  },
  {
    key: "hindi-samas",
    subject: "हिन्दी भाषा",
    topic: "समास",
    title: "समास के भेद",
    body:
      "दो या अधिक शब्दों के मेल से बने नए शब्द को समास कहते हैं। मुख्य भेद: अव्ययीभाव (यथाशक्ति), तत्पुरुष (राजपुत्र), " +
      "कर्मधारय (नीलकमल), द्विगु (त्रिभुज), द्वंद्व (माता-पिता) और बहुव्रीहि (दशानन)।",
    keywords: "samas hindi grammar compound words समास तत्पुरुष द्वंद्व बहुव्रीहि",
    language: "hi",
  },
];
