/*
 * Checks that httpErrorOf gives each refusal its status while keeping its message, and returns
 * null for everything else.
 */
import { describe, expect, it } from "vitest";
import { ConflictError, InsufficientFundsError, NotFoundError } from "./domainErrors";
import { HttpError, httpErrorOf } from "./errors";

describe("the answer a refusal is sent as", () => {
  it.each([
    [new NotFoundError("Payment order not found."), 404],
    [new ConflictError("You already own this batch."), 409],
    [new InsufficientFundsError("Not enough Pathvera coins for this batch."), 402],
    [new HttpError(429, "Too many requests."), 429],
  ])("%s answers %i with its own words", (error, status) => {
    expect(httpErrorOf(error)).toMatchObject({ statusCode: status, message: error.message });
  });

  // Null keeps internal text, such as this database message, from being passed on as if written
  // for a student. Thrown values need not be Error objects.
  it("leaves any other failure to the server's own wording", () => {
    expect(httpErrorOf(new Error("SQLITE_BUSY: database is locked"))).toBeNull();
    expect(httpErrorOf("not an error")).toBeNull();
  });
});
