/*
 * Checks how a library participant becomes the app's plain records, both for the room's list and
 * for a message's sender. A bare object cast to the library type is enough, since the functions
 * under test read only its identity, name and attributes.
 */
import type { Participant } from "livekit-client";
import { describeParticipant, senderOf } from "./participants";

const participant = (attributes: Record<string, string>) =>
  ({ identity: "teacher-1", name: "", attributes }) as unknown as Participant;

describe("room participants as the app sees them, in the browser and on the device", () => {
  it("carry the role the server minted, as a copy the room's own record does not share", () => {
    const minted = { role: "teacher" };
    const described = describeParticipant(participant(minted), false);
    expect(described).toEqual({
      identity: "teacher-1",
      name: undefined,
      isLocal: false,
      attributes: { role: "teacher" },
    });
    expect(senderOf(participant(minted))).toEqual({
      identity: "teacher-1",
      name: undefined,
      attributes: { role: "teacher" },
    });
    // Changing the result and then reading the source shows the attributes were copied; a shared
    // reference would turn the minted role into "student".
    described.attributes!.role = "student";
    expect(minted.role).toBe("teacher");
  });

  it("name no sender for a message from the room server, and no attributes where none were minted", () => {
    expect(senderOf(undefined)).toBeNull();
    expect(describeParticipant(participant({}), true)).toEqual({
      identity: "teacher-1",
      name: undefined,
      isLocal: true,
    });
  });
});
