import { DomainError, type DomainErrorCode } from "./domainErrors";

/** An error whose message is written for the student and safe to send as is. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    // The logger's `err` serializer reports `name` as the entry's type; without this line a
    // refusal would be logged as a plain "Error".
    this.name = "HttpError";
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);

/** What a 401 says to a student; the app knows the words and offers to sign in again. */
export const SESSION_EXPIRED_MESSAGE = "Session expired. Please login again.";
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);
export const unavailable = (message: string) => new HttpError(503, message);

const DOMAIN_STATUS: Record<DomainErrorCode, number> = {
  not_found: 404,
  conflict: 409,
  insufficient_funds: 402,
};

/** The answer a refusal is sent as: its own status for an HTTP error, its kind's for a domain error. */
export function httpErrorOf(error: unknown): HttpError | null {
  if (error instanceof HttpError) return error;
  if (error instanceof DomainError) return new HttpError(DOMAIN_STATUS[error.code], error.message);
  return null;
}

/** Texts for failures raised by the framework itself rather than by a route. */
export function messageForStatus(statusCode: number): string {
  switch (statusCode) {
    case 400:
      return "The request could not be read. Please check it and try again.";
    case 401:
      return SESSION_EXPIRED_MESSAGE;
    case 403:
      return "You do not have access to this.";
    case 404:
      return "Not found.";
    case 405:
      return "This method is not allowed here.";
    case 413:
      return "The request is too large.";
    case 415:
      return "Send the request body as JSON.";
    case 429:
      return "Too many requests. Please wait a moment and try again.";
    default:
      return statusCode >= 500
        ? "Something went wrong on our side. Please try again."
        : "The request could not be completed.";
  }
}
