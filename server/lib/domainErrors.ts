// What the data layer refuses, in its own terms: the kind of refusal and a message written for the
// student. Repositories throw these and know nothing of HTTP; the server's one error handler turns
// each kind into its status (lib/errors.ts), so a refusal reads the same whichever route met it.

export type DomainErrorCode = "not_found" | "conflict" | "insufficient_funds";

export class DomainError extends Error {
  readonly code: DomainErrorCode;

  constructor(code: DomainErrorCode, message: string) {
    super(message);
    this.name = "DomainError";
    this.code = code;
  }
}

/** What was asked for does not exist. */
export class NotFoundError extends DomainError {
  constructor(message: string) {
    super("not_found", message);
    this.name = "NotFoundError";
  }
}

/** The request contradicts what is already stored (owned, used, submitted). */
export class ConflictError extends DomainError {
  constructor(message: string) {
    super("conflict", message);
    this.name = "ConflictError";
  }
}

/** A balance does not cover what the request spends. */
export class InsufficientFundsError extends DomainError {
  constructor(message: string) {
    super("insufficient_funds", message);
    this.name = "InsufficientFundsError";
  }
}
