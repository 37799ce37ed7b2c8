// Fact tables the seed turns into questions: one row is one question, its wrong options are the
// other rows' answers. Every row was checked by hand; a row whose answer is disputed is left out
// (Uttarakhand's and Andhra Pradesh's capitals, for instance).

/**
 * A table: how a row reads as a question, and its rows as [subject of the question, answer,
 * ...wrong options]. A row without wrong options takes them from the other rows' answers, which
 * only tables whose answers exclude one another do (a park lies in one state).
 */
export interface FactTable {
  /**
   * Differs from table to table. The topic can't serve as an identifier, since some tables share
   * one, and the key need not follow the constant's name: ONE_WORD_ROWS carries "one-word".
   */
  key: string;
  /**
   * A plain string shared word for word by tables of the same subject. The compiler accepts any
   * spelling, so a typo here would quietly make a separate subject.
   */
  subject: string;
  /**
   * Finer than the subject but not unique: MUSICIANS and DANCES both use "Art and Culture", and
   * STATE_CAPITALS and DAMS both use "Indian Geography".
   */
  topic: string;
  /**
   * Takes the first string of a row and nothing else, so the wording of that string has to fit the
   * fixed text around it, including any article or capital letter.
   */
  ask: (item: string) => string;
  /**
   * Takes the first two strings of a row in that order. Wrong options have no parameter here, so
   * an explanation can't say why they are wrong.
   */
  explain: (item: string, answer: string) => string;
  /**
   * The type checks neither length nor order: a row with one string, or with its answer in third
   * place, still compiles. The position alone marks the answer. In the tables below a row has
   * either two strings or five, the latter giving one right and three wrong options.
   */
  rows: ReadonlyArray<readonly string[]>;
}

/**
 * Two-string rows, so each capital also stands as a possible wrong option for the other states.
 * That works because no capital appears twice; a state sharing its capital with another row would
 * put the right answer among the wrong ones.
 */
export const STATE_CAPITALS: FactTable = {
  key: "state-capitals",
  subject: "General Awareness",
  topic: "Indian Geography",
  // The state goes in bare, so "Goa" gives "What is the capital of Goa?".
  ask: (state) => `What is the capital of ${state}?`,
  // Names the answer first, the reverse of the row's order: ["Assam", "Dispur"] becomes "Dispur is
  // the capital of Assam."
  explain: (state, capital) => `${capital} is the capital of ${state}.`,
  rows: [
    ["Arunachal Pradesh", "Itanagar"],
    ["Assam", "Dispur"],
    ["Bihar", "Patna"],
    ["Chhattisgarh", "Raipur"],
    ["Goa", "Panaji"],
    ["Gujarat", "Gandhinagar"],
    ["Himachal Pradesh", "Shimla"],
    ["Jharkhand", "Ranchi"],
    ["Karnataka", "Bengaluru"],
    ["Kerala", "Thiruvananthapuram"],
    ["Madhya Pradesh", "Bhopal"],
    ["Maharashtra", "Mumbai"],
    ["Manipur", "Imphal"],
    ["Meghalaya", "Shillong"],
    ["Mizoram", "Aizawl"],
    ["Nagaland", "Kohima"],
    ["Odisha", "Bhubaneswar"],
    ["Rajasthan", "Jaipur"],
    ["Sikkim", "Gangtok"],
    ["Tamil Nadu", "Chennai"],
    ["Telangana", "Hyderabad"],
    ["Tripura", "Agartala"],
    ["Uttar Pradesh", "Lucknow"],
    ["West Bengal", "Kolkata"],
  ],
};

/**
 * One park for each state listed. A second park in a state already here, say another in Assam
 * beside Kaziranga, would make "Assam" both the answer and a candidate wrong option for the same
 * question.
 */
export const NATIONAL_PARKS: FactTable = {
  key: "national-parks",
  subject: "General Awareness",
  topic: "Environment",
  // The template adds "National Park", so a row holds only the name: "Gir" gives "Gir National
  // Park is in which state?". Writing the full name in the row would double the words.
  ask: (park) => `${park} National Park is in which state?`,
  // The same rule as in the question: the suffix comes from here, not from the row.
  explain: (park, state) => `${park} National Park lies in ${state}.`,
  rows: [
    ["Jim Corbett", "Uttarakhand"],
    ["Kaziranga", "Assam"],
    ["Gir", "Gujarat"],
    ["Sundarbans", "West Bengal"],
    ["Periyar", "Kerala"],
    ["Ranthambore", "Rajasthan"],
    ["Bandhavgarh", "Madhya Pradesh"],
    ["Bandipur", "Karnataka"],
    ["Dudhwa", "Uttar Pradesh"],
    ["Tadoba", "Maharashtra"],
    ["Simlipal", "Odisha"],
    ["Great Himalayan", "Himachal Pradesh"],
    ["Keibul Lamjao", "Manipur"],
    ["Valmiki", "Bihar"],
    ["Indravati", "Chhattisgarh"],
  ],
};

/**
 * The answers are bare currency names without a country, so two countries whose currencies share a
 * name can't both be listed: a second "Dirham" beside that of the United Arab Emirates would be a
 * correct choice offered as a wrong one.
 */
export const CURRENCIES: FactTable = {
  key: "currencies",
  subject: "General Awareness",
  topic: "Currencies",
  ask: (country) => `What is the currency of ${country}?`,
  // Supplies "the" before the currency and keeps its capital, as in "The currency of Japan is the
  // Yen."
  explain: (country, currency) => `The currency of ${country} is the ${currency}.`,
  rows: [
    ["Japan", "Yen"],
    ["Bangladesh", "Taka"],
    ["Bhutan", "Ngultrum"],
    ["Thailand", "Baht"],
    ["South Korea", "Won"],
    ["Myanmar", "Kyat"],
    ["Indonesia", "Rupiah"],
    ["Malaysia", "Ringgit"],
    ["Vietnam", "Dong"],
    ["South Africa", "Rand"],
    ["Brazil", "Real"],
    ["Russia", "Rouble"],
    ["Maldives", "Rufiyaa"],
    ["Poland", "Zloty"],
    ["United Arab Emirates", "Dirham"],
    ["Afghanistan", "Afghani"],
  ],
};

/**
 * One book for each author. A second title by Rabindranath Tagore would bring his name in twice
 * and could offer it as a wrong option to his own book.
 */
export const BOOKS: FactTable = {
  key: "books",
  subject: "General Awareness",
  topic: "Books and Authors",
  // The quotes around the title come from the template, so rows hold titles without them.
  ask: (book) => `Who wrote '${book}'?`,
  explain: (book, author) => `'${book}' was written by ${author}.`,
  rows: [
    ["Godan", "Munshi Premchand"],
    ["Gitanjali", "Rabindranath Tagore"],
    ["The Discovery of India", "Jawaharlal Nehru"],
    ["Wings of Fire", "A. P. J. Abdul Kalam"],
    ["Arthashastra", "Kautilya"],
    ["Malgudi Days", "R. K. Narayan"],
    ["The God of Small Things", "Arundhati Roy"],
    ["Anandamath", "Bankim Chandra Chattopadhyay"],
    ["Abhijnanashakuntalam", "Kalidasa"],
    ["Train to Pakistan", "Khushwant Singh"],
    ["Untouchable", "Mulk Raj Anand"],
    ["The White Tiger", "Aravind Adiga"],
    ["Ramcharitmanas", "Tulsidas"],
    ["Kamayani", "Jaishankar Prasad"],
    ["Indica", "Megasthenes"],
  ],
};

/**
 * Only six rows, which leaves five other instruments to draw wrong options from. Removing rows
 * shrinks that choice directly, and two players of one instrument would clash.
 */
export const MUSICIANS: FactTable = {
  key: "musicians",
  subject: "General Awareness",
  topic: "Art and Culture",
  // Starts the sentence with the row's string, so honorifics such as "Pandit" and "Ustad" belong
  // in the row.
  ask: (artist) => `${artist} is famous for playing which instrument?`,
  // The instrument is capitalised in the row because it stands alone as an option; inside a
  // sentence it is lowered, so "Sitar" reads "a master of the sitar".
  explain: (artist, instrument) => `${artist} is known as a master of the ${instrument.toLowerCase()}.`,
  rows: [
    ["Pandit Ravi Shankar", "Sitar"],
    ["Ustad Bismillah Khan", "Shehnai"],
    ["Ustad Zakir Hussain", "Tabla"],
    ["Pandit Shivkumar Sharma", "Santoor"],
    ["Pandit Hariprasad Chaurasia", "Flute"],
    ["Ustad Amjad Ali Khan", "Sarod"],
  ],
};

/**
 * Six dances from six different states. Another dance from Kerala, for example, would repeat
 * Kathakali's answer and break the draw of wrong options from other rows.
 */
export const DANCES: FactTable = {
  key: "dances",
  subject: "General Awareness",
  topic: "Art and Culture",
  // The words "classical dance" are fixed here, so a folk dance added to the rows would be
  // described wrongly.
  ask: (dance) => `The classical dance ${dance} belongs to which state?`,
  explain: (dance, state) => `${dance} is the classical dance form of ${state}.`,
  rows: [
    ["Kathakali", "Kerala"],
    ["Bharatanatyam", "Tamil Nadu"],
    ["Kuchipudi", "Andhra Pradesh"],
    ["Odissi", "Odisha"],
    ["Sattriya", "Assam"],
    ["Manipuri", "Manipur"],
  ],
};

/**
 * Each river appears once. Another dam on the Krishna would repeat the answer of Nagarjuna Sagar
 * Dam.
 */
export const DAMS: FactTable = {
  key: "dams",
  subject: "General Awareness",
  topic: "Indian Geography",
  // The template gives the article but not the kind of structure, which is why the rows spell out
  // "Dam" or "Barrage": "The Farakka Barrage is built on which river?".
  ask: (dam) => `The ${dam} is built on which river?`,
  // Both names get "the" from here, so neither string in a row may start with it: "The Hirakud Dam
  // stands on the Mahanadi."
  explain: (dam, river) => `The ${dam} stands on the ${river}.`,
  rows: [
    ["Bhakra Nangal Dam", "Sutlej"],
    ["Hirakud Dam", "Mahanadi"],
    ["Sardar Sarovar Dam", "Narmada"],
    ["Tehri Dam", "Bhagirathi"],
    ["Nagarjuna Sagar Dam", "Krishna"],
    ["Mettur Dam", "Kaveri"],
    ["Gandhi Sagar Dam", "Chambal"],
    ["Ukai Dam", "Tapi"],
    ["Farakka Barrage", "Ganga"],
  ],
};

/**
 * Each Article number appears once, and each matter is worded narrowly enough to point to one of
 * them. A broad phrase such as "emergency" would fit both Article 352 and Article 360, and either
 * could then turn up as a wrong option for the other.
 */
export const ARTICLES: FactTable = {
  key: "articles",
  subject: "General Awareness",
  topic: "Indian Polity",
  // The matter follows "deals with" in mid-sentence, so rows start in lower case unless the first
  // word is a name, and bring their own article where they need one.
  ask: (matter) => `Which Article of the Constitution of India deals with ${matter}?`,
  // The answer already contains the word "Article", so it can open the sentence as it stands:
  // "Article 14 deals with equality before law."
  explain: (matter, article) => `${article} deals with ${matter}.`,
  rows: [
    ["equality before law", "Article 14"],
    ["the protection of life and personal liberty", "Article 21"],
    ["the right to constitutional remedies", "Article 32"],
    ["the prohibition of employment of children in factories", "Article 24"],
    ["a uniform civil code for citizens", "Article 44"],
    ["the Finance Commission", "Article 280"],
    ["the Election Commission", "Article 324"],
    ["the proclamation of a national emergency", "Article 352"],
    ["a financial emergency", "Article 360"],
    ["the Comptroller and Auditor General of India", "Article 148"],
    ["the Attorney General for India", "Article 76"],
    ["the President's power to grant pardons", "Article 72"],
    ["the President's power to promulgate ordinances", "Article 123"],
    ["the power of Parliament to amend the Constitution", "Article 368"],
    ["the official language of the Union", "Article 343"],
  ],
};

/**
 * Each person appears once, though some hold more than one "first" in reality. Listing the same
 * name for two offices would let it appear as a wrong option where it is right.
 */
export const FIRSTS: FactTable = {
  key: "firsts",
  subject: "General Awareness",
  topic: "Personalities",
  // Supplies "the", so a row begins with "first", not "the first".
  ask: (office) => `Who was the ${office}?`,
  // Puts the same office phrase after the name, so it must read well in both places: "Rakesh
  // Sharma was the first Indian to travel to space."
  explain: (office, person) => `${person} was the ${office}.`,
  rows: [
    ["first President of India", "Dr. Rajendra Prasad"],
    ["first Prime Minister of India", "Jawaharlal Nehru"],
    ["first woman Prime Minister of India", "Indira Gandhi"],
    ["first woman President of India", "Pratibha Patil"],
    ["first Indian to travel to space", "Rakesh Sharma"],
    ["first Indian Governor-General of India", "C. Rajagopalachari"],
    ["first Chief Election Commissioner of India", "Sukumar Sen"],
    ["first woman IPS officer of India", "Kiran Bedi"],
    ["first Indian to win a Nobel Prize", "Rabindranath Tagore"],
  ],
};

/**
 * Years are kept as strings because a row holds only strings. No year repeats, so two events of
 * the same year can't both be listed: the second would offer the first one's answer as a wrong
 * option.
 */
export const HISTORY_YEARS: FactTable = {
  key: "history-years",
  subject: "General Awareness",
  topic: "Modern History",
  // The phrase must be a noun that can "take place", hence "the founding of ..." and not "was
  // founded".
  ask: (event) => `In which year did ${event} take place?`,
  // Rows start in lower case to fit the middle of the question, so the first letter is raised
  // here: "the Battle of Buxar" gives "The Battle of Buxar took place in 1764." An empty event
  // would throw, since event[0] would be undefined.
  explain: (event, year) => `${event[0].toUpperCase()}${event.slice(1)} took place in ${year}.`,
  rows: [
    ["the first Battle of Panipat", "1526"],
    ["the Battle of Buxar", "1764"],
    ["the founding of the Indian National Congress", "1885"],
    ["the first partition of Bengal", "1905"],
    ["the Jallianwala Bagh massacre", "1919"],
    ["the launch of the Quit India Movement", "1942"],
    ["the signing of the Lucknow Pact", "1916"],
    ["Gandhi's return to India from South Africa", "1915"],
    ["the Chauri Chaura incident", "1922"],
    ["the arrival of the Simon Commission in India", "1928"],
    ["the founding of the All-India Muslim League", "1906"],
  ],
};

/**
 * One quantity for each unit. Work, for instance, is also measured in joules, so adding it beside
 * energy would repeat "Joule" and make a right answer available as a wrong option.
 */
export const SI_UNITS: FactTable = {
  key: "si-units",
  subject: "General Science",
  topic: "Physics",
  ask: (quantity) => `What is the SI unit of ${quantity}?`,
  // Lowers the unit because SI unit names are written small in running text even when they come
  // from a person's name: "Newton" as an option, "newton" here.
  explain: (quantity, unit) => `The SI unit of ${quantity} is the ${unit.toLowerCase()}.`,
  rows: [
    ["force", "Newton"],
    ["energy", "Joule"],
    ["power", "Watt"],
    ["pressure", "Pascal"],
    ["frequency", "Hertz"],
    ["electric charge", "Coulomb"],
    ["electric potential difference", "Volt"],
    ["capacitance", "Farad"],
    ["magnetic flux", "Weber"],
    ["inductance", "Henry"],
  ],
};

/**
 * Two-string rows, with the symbols of the other elements as wrong options. Symbols are unique by
 * definition, so only listing the same element twice could cause a clash.
 */
export const ELEMENTS: FactTable = {
  key: "elements",
  subject: "General Science",
  topic: "Chemistry",
  ask: (element) => `What is the chemical symbol of ${element}?`,
  // Unlike the unit table, the answer is not lowered: the case is part of a chemical symbol, and
  // "Na" must not become "na".
  explain: (element, symbol) => `The symbol of ${element} is ${symbol}.`,
  rows: [
    ["sodium", "Na"],
    ["potassium", "K"],
    ["iron", "Fe"],
    ["silver", "Ag"],
    ["gold", "Au"],
    ["lead", "Pb"],
    ["mercury", "Hg"],
    ["tin", "Sn"],
    ["copper", "Cu"],
    ["tungsten", "W"],
    ["antimony", "Sb"],
  ],
};

/**
 * Each cause appears once. Another disease traced to a vitamin already listed would clash with the
 * existing row.
 */
export const DEFICIENCIES: FactTable = {
  key: "deficiencies",
  subject: "General Science",
  topic: "Biology",
  // The disease opens the sentence, so it is capitalised in the row. The colon makes the options
  // complete the statement.
  ask: (disease) => `${disease} is caused by a deficiency of:`,
  // The cause keeps its case here; lowering it as MUSICIANS does would turn "Vitamin B1" into
  // "vitamin b1".
  explain: (disease, cause) => `${disease} results from a lack of ${cause}.`,
  rows: [
    ["Scurvy", "Vitamin C"],
    ["Night blindness", "Vitamin A"],
    ["Rickets", "Vitamin D"],
    ["Beriberi", "Vitamin B1"],
    ["Goitre", "Iodine"],
    ["Pellagra", "Vitamin B3"],
  ],
};

/**
 * Only five rows, so a question has just four other planets to draw on. Each description has to
 * hold for one planet alone: "closest to the Sun" is Mercury while "the hottest in the Solar
 * System" is Venus, and a looser phrase could fit both.
 */
export const PLANETS: FactTable = {
  key: "planets",
  subject: "General Science",
  topic: "Astronomy",
  // The description completes "is", so it may be a participle phrase or a superlative, without a
  // capital or a full stop.
  ask: (description) => `Which planet is ${description}?`,
  // Reuses the description after the planet's name: "Mars is known as the Red Planet."
  explain: (description, planet) => `${planet} is ${description}.`,
  rows: [
    ["known as the Red Planet", "Mars"],
    ["the largest in the Solar System", "Jupiter"],
    ["closest to the Sun", "Mercury"],
    ["the hottest in the Solar System", "Venus"],
    ["the farthest from the Sun", "Neptune"],
  ],
};

/**
 * The answers are the expansions, and the wrong options are the expansions of the other
 * abbreviations. Each abbreviation has its own, so none is right for two rows.
 */
export const BANKING_FULL_FORMS: FactTable = {
  key: "banking-full-forms",
  subject: "Banking Awareness",
  topic: "Banking Terms",
  // "In banking" fixes the context, since a short abbreviation may stand for something else in
  // another field.
  ask: (short) => `In banking, what does ${short} stand for?`,
  explain: (short, full) => `${short} stands for ${full}.`,
  rows: [
    ["NEFT", "National Electronic Funds Transfer"],
    ["RTGS", "Real Time Gross Settlement"],
    ["IMPS", "Immediate Payment Service"],
    ["UPI", "Unified Payments Interface"],
    ["CRR", "Cash Reserve Ratio"],
    ["SLR", "Statutory Liquidity Ratio"],
    ["NPA", "Non-Performing Asset"],
    ["KYC", "Know Your Customer"],
    ["IFSC", "Indian Financial System Code"],
    ["MCLR", "Marginal Cost of Funds based Lending Rate"],
  ],
};

/**
 * Each city appears once, which limits what can be added: another body based in Mumbai would
 * repeat NABARD's answer and could offer it as a wrong option.
 */
export const BANKING_HEADQUARTERS: FactTable = {
  key: "banking-headquarters",
  subject: "Banking Awareness",
  topic: "Financial Institutions",
  // A row brings its own article where the name needs one: "NABARD" has none, "the New Development
  // Bank" does.
  ask: (body) => `Where is the headquarters of ${body}?`,
  explain: (body, city) => `${body} has its headquarters in ${city}.`,
  rows: [
    ["NABARD", "Mumbai"],
    ["SIDBI", "Lucknow"],
    ["IRDAI", "Hyderabad"],
    ["PFRDA", "New Delhi"],
    ["the Asian Development Bank", "Manila"],
    ["the New Development Bank", "Shanghai"],
  ],
};

/**
 * Five strings to a row: word, synonym, three wrong options. Meanings overlap between words, so
 * another row's answer might be defensible; fixed options avoid that. The same wrong word may
 * serve several rows, as "Greedy" does for Benevolent and Frugal.
 */
export const SYNONYM_ROWS: FactTable = {
  key: "synonyms",
  subject: "English Language",
  topic: "Synonyms",
  ask: (word) => `Choose the word closest in meaning to '${word}'.`,
  // The word keeps its capital inside the quotes while the meaning is lowered: "'Candid' means
  // frank."
  explain: (word, meaning) => `'${word}' means ${meaning.toLowerCase()}.`,
  rows: [
    ["Benevolent", "Kind", "Cruel", "Greedy", "Timid"],
    ["Candid", "Frank", "Secretive", "Polite", "Angry"],
    ["Diligent", "Hard-working", "Lazy", "Careless", "Proud"],
    ["Eminent", "Distinguished", "Unknown", "Rude", "Brief"],
    ["Frugal", "Thrifty", "Wasteful", "Generous", "Greedy"],
    ["Lucid", "Clear", "Confusing", "Heavy", "Noisy"],
    ["Obsolete", "Outdated", "Modern", "Useful", "Common"],
    ["Prudent", "Wise", "Reckless", "Foolish", "Quick"],
    ["Vivid", "Bright", "Dull", "Faint", "Slow"],
    ["Jovial", "Cheerful", "Gloomy", "Strict", "Tired"],
    ["Fatigue", "Tiredness", "Energy", "Hunger", "Anger"],
    ["Hostile", "Unfriendly", "Welcoming", "Gentle", "Honest"],
    ["Reluctant", "Unwilling", "Eager", "Ready", "Happy"],
    ["Tranquil", "Calm", "Noisy", "Rough", "Busy"],
  ],
};

/**
 * Row layout as in SYNONYM_ROWS, but the answer is the opposite. Many wrong options lean towards
 * the word's own meaning, such as "Old" and "Aged" for Ancient, so swapping the second string with
 * a later one would mark a near-synonym as correct.
 */
export const ANTONYM_ROWS: FactTable = {
  key: "antonyms",
  subject: "English Language",
  topic: "Antonyms",
  ask: (word) => `Choose the word opposite in meaning to '${word}'.`,
  // Lowers both words, as each sits quoted in mid-sentence: "The opposite of 'ancient' is
  // 'modern'."
  explain: (word, opposite) => `The opposite of '${word.toLowerCase()}' is '${opposite.toLowerCase()}'.`,
  rows: [
    ["Ancient", "Modern", "Old", "Historic", "Aged"],
    ["Generous", "Stingy", "Kind", "Liberal", "Giving"],
    ["Transparent", "Opaque", "Clear", "Visible", "Obvious"],
    ["Humble", "Arrogant", "Modest", "Meek", "Simple"],
    ["Expand", "Contract", "Enlarge", "Extend", "Spread"],
    ["Victory", "Defeat", "Success", "Triumph", "Win"],
    ["Temporary", "Permanent", "Brief", "Passing", "Short"],
    ["Optimist", "Pessimist", "Idealist", "Dreamer", "Realist"],
    ["Artificial", "Natural", "Fake", "Synthetic", "Man-made"],
    ["Rigid", "Flexible", "Stiff", "Firm", "Hard"],
    ["Import", "Export", "Bring", "Purchase", "Carry"],
    ["Shallow", "Deep", "Thin", "Narrow", "Flat"],
  ],
};

/**
 * The first string is the definition and the second the word, so the question runs from meaning to
 * word. The wrong options are close in form or field, such as "Aviary" for "Apiary", which other
 * rows' answers would not be.
 */
export const ONE_WORD_ROWS: FactTable = {
  key: "one-word",
  subject: "English Language",
  topic: "One-word Substitution",
  ask: (phrase) => `One word for '${phrase}' is:`,
  // Turns the row round, word first: "'Polyglot' means one who knows many languages." The phrase
  // therefore carries no full stop of its own.
  explain: (phrase, word) => `'${word}' means ${phrase}.`,
  rows: [
    ["a person who does not believe in God", "Atheist", "Theist", "Pagan", "Heretic"],
    ["a life history written by the person himself", "Autobiography", "Biography", "Obituary", "Diary"],
    ["one who knows many languages", "Polyglot", "Linguist", "Translator", "Bilingual"],
    ["a place where bees are kept", "Apiary", "Aviary", "Aquarium", "Granary"],
    ["a speech made without preparation", "Extempore", "Rehearsed", "Lecture", "Sermon"],
    ["one who eats only plants", "Herbivore", "Carnivore", "Omnivore", "Insectivore"],
    ["that which cannot be read", "Illegible", "Ineligible", "Invisible", "Illiterate"],
    ["a person who loves mankind", "Philanthropist", "Misanthrope", "Philatelist", "Pessimist"],
    ["the study of birds", "Ornithology", "Entomology", "Zoology", "Ichthyology"],
    ["a government by the people", "Democracy", "Monarchy", "Autocracy", "Oligarchy"],
    ["one who walks in sleep", "Somnambulist", "Insomniac", "Pedestrian", "Hypnotist"],
    ["that which cannot be avoided", "Inevitable", "Invincible", "Inaudible", "Incurable"],
  ],
};

/**
 * Wrong options are the other thinkers, so an idea must point to one of them alone. "Triarchic"
 * and "two-factor" do that work: a bare "theory of intelligence" would fit both Sternberg and
 * Spearman. For the same reason no thinker has two rows.
 */
export const THINKERS: FactTable = {
  key: "thinkers",
  subject: "Child Development and Pedagogy",
  topic: "Thinkers and Theories",
  // The idea is a noun phrase with its own article where it needs one, since it also ends the
  // explanation.
  ask: (idea) => `Who is associated with ${idea}?`,
  explain: (idea, thinker) => `${thinker} is associated with ${idea}.`,
  rows: [
    ["the stages of moral development", "Lawrence Kohlberg"],
    ["the eight psychosocial stages of development", "Erik Erikson"],
    ["operant conditioning", "B. F. Skinner"],
    ["classical conditioning", "Ivan Pavlov"],
    ["social learning through observation and modelling", "Albert Bandura"],
    ["the hierarchy of needs", "Abraham Maslow"],
    ["discovery learning", "Jerome Bruner"],
    ["the 'Kindergarten' system", "Friedrich Froebel"],
    ["the first practical intelligence test", "Alfred Binet"],
    ["the language acquisition device", "Noam Chomsky"],
    ["the triarchic theory of intelligence", "Robert Sternberg"],
    ["the two-factor theory of intelligence", "Charles Spearman"],
    ["meaningful verbal learning and advance organisers", "David Ausubel"],
    ["the cognitive stages from sensorimotor to formal operational", "Jean Piaget"],
  ],
};

/**
 * Five-string rows, because these terms are too close to borrow from one another freely. "Insight
 * learning" is the answer for Köhler's apes but a wrong option for learning by copying others, and
 * dysgraphia and dyscalculia trade places in the same way, so check the whole row when changing
 * one.
 */
export const PEDAGOGY_TERMS: FactTable = {
  key: "pedagogy-terms",
  subject: "Child Development and Pedagogy",
  topic: "Concepts",
  ask: (description) => `Which term describes ${description}?`,
  // The description must read as a definition after "is", which is why the rows use noun phrases
  // or forms like "grouping a class ...".
  explain: (description, term) => `${term} is ${description}.`,
  rows: [
    [
      "support from a teacher that is withdrawn as the learner becomes able",
      "Scaffolding",
      "Rote learning",
      "Streaming",
      "Tracking",
    ],
    [
      "assessment at the end of a unit to judge what was learnt",
      "Summative assessment",
      "Formative assessment",
      "Diagnostic assessment",
      "Peer assessment",
    ],
    [
      "a test given to find the causes of a learner's difficulty",
      "Diagnostic test",
      "Achievement test",
      "Aptitude test",
      "Placement test",
    ],
    [
      "learning by watching and copying others",
      "Observational learning",
      "Rote learning",
      "Insight learning",
      "Trial and error",
    ],
    [
      "the belief that a child learns by building knowledge from experience",
      "Constructivism",
      "Behaviourism",
      "Essentialism",
      "Perennialism",
    ],
    ["a child's difficulty with writing and handwriting", "Dysgraphia", "Dyslexia", "Dyscalculia", "Dyspraxia"],
    ["a child's difficulty with numbers and calculation", "Dyscalculia", "Dysgraphia", "Dyslexia", "Aphasia"],
    [
      "the sudden grasp of a solution seen in Köhler's apes",
      "Insight learning",
      "Trial and error",
      "Conditioning",
      "Imitation",
    ],
    [
      "a consequence that makes a behaviour more likely to be repeated",
      "Reinforcement",
      "Punishment",
      "Extinction",
      "Habituation",
    ],
    [
      "grouping a class so that learners teach one another",
      "Cooperative learning",
      "Streaming",
      "Lecture method",
      "Drill",
    ],
    [
      "thinking that produces many different answers to one problem",
      "Divergent thinking",
      "Convergent thinking",
      "Rote thinking",
      "Concrete thinking",
    ],
  ],
};

/**
 * Two-string rows, so the synonyms of the other words are the wrong options. Each word needs a
 * meaning distinct from all the rest: a second word for water would have "नीर" as a correct answer
 * offered as a wrong one.
 */
export const HINDI_SYNONYMS: FactTable = {
  key: "hindi-synonyms",
  subject: "Hindi",
  topic: "पर्यायवाची",
  // "का" agrees with "पर्यायवाची शब्द", not with the word put in, so the sentence holds for
  // feminine words such as "पृथ्वी" as well.
  ask: (word) => `'${word}' का पर्यायवाची शब्द कौन-सा है?`,
  // The answer comes first and is the quoted one: '"जल", "नीर"' gives "'नीर' जल का पर्यायवाची है।"
  explain: (word, synonym) => `'${synonym}' ${word} का पर्यायवाची है।`,
  rows: [
    ["जल", "नीर"],
    ["पृथ्वी", "धरा"],
    ["आकाश", "गगन"],
    ["अग्नि", "अनल"],
    ["चंद्रमा", "शशि"],
    ["वायु", "पवन"],
    ["पर्वत", "गिरि"],
    ["कमल", "जलज"],
    ["रात्रि", "निशा"],
    ["घर", "सदन"],
  ],
};

/**
 * Laid out like the synonyms, with the opposites of other words as wrong options. Each pair is
 * listed in one direction only; adding the reverse of a pair would also turn its first word into
 * an option.
 */
export const HINDI_ANTONYMS: FactTable = {
  key: "hindi-antonyms",
  subject: "Hindi",
  topic: "विलोम शब्द",
  ask: (word) => `'${word}' का विलोम शब्द है:`,
  // Follows the row's order, word then opposite, and adds the closing danda, so rows hold bare
  // words: "उदय का विलोम अस्त है।"
  explain: (word, opposite) => `${word} का विलोम ${opposite} है।`,
  rows: [
    ["उदय", "अस्त"],
    ["स्वर्ग", "नरक"],
    ["सुख", "दुःख"],
    ["प्रश्न", "उत्तर"],
    ["आय", "व्यय"],
    ["उन्नति", "अवनति"],
    ["मित्र", "शत्रु"],
    ["कठोर", "कोमल"],
    ["आदान", "प्रदान"],
    ["सजीव", "निर्जीव"],
  ],
};

/** Tables by the subject area they serve. */
export const FACT_TABLES = {
  awareness: [
    STATE_CAPITALS,
    NATIONAL_PARKS,
    CURRENCIES,
    BOOKS,
    MUSICIANS,
    DANCES,
    DAMS,
    ARTICLES,
    FIRSTS,
    HISTORY_YEARS,
  ],
  science: [SI_UNITS, ELEMENTS, DEFICIENCIES, PLANETS],
  banking: [BANKING_FULL_FORMS, BANKING_HEADQUARTERS],
  english: [SYNONYM_ROWS, ANTONYM_ROWS, ONE_WORD_ROWS],
  pedagogy: [THINKERS, PEDAGOGY_TERMS],
  hindi: [HINDI_SYNONYMS, HINDI_ANTONYMS],
} as const;
