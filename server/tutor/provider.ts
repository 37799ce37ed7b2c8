// What every tutor behind POST /ai/assistant offers, whatever answers the question.

export interface TutorTurn {
  role: "user" | "assistant";
  content: string;
}

export interface TutorQuestion {
  studentId: string;
  message: string;
  /** Where the question was asked, e.g. "Mocktest solution page: SSC CGL Mini Mock". */
  context: string;
  /** Earlier turns, oldest first. */
  history: TutorTurn[];
}

export interface TutorSource {
  kind: "question" | "note";
  id: string;
  title: string;
}

export interface TutorAnswer {
  answer: string;
  /** The seeded material the answer was built from; empty when nothing relevant was found. */
  sources: TutorSource[];
}

export interface TutorProvider {
  readonly name: string;
  answer(question: TutorQuestion): Promise<TutorAnswer>;
}

/** Input sizes every provider accepts; the app keeps within them. */
export const TUTOR_LIMITS = {
  message: 2000,
  context: 300,
  historyTurns: 8,
  historyContent: 3000,
} as const;
