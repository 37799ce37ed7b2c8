/*
 * Plays timed taps against the tap recognizer on a fake clock and compares the order of the
 * reported actions. Scripts of steps go through run, which moves the clock and the point times
 * together; the last test drives the recognizer directly, because it needs the result before any
 * time passes.
 */
import { createTimersAdapter } from "../timers/adapter";
import { createTapRecognizer } from "./tapRecognizer";

/**
 * A tap holds its press time, sideways drag and starting x: ["tap", 50, 30] lifts after 50 ms, 30
 * points to the right.
 */
type Step = ["tap", number, number?, number?] | ["wait", number];

function run(steps: Step[], withDouble = true) {
  vi.useFakeTimers();
  const seen: string[] = [];
  const recognizer = createTapRecognizer(
    {
      onSingleTap: () => seen.push("single"),
      onDoubleTap: withDouble ? () => seen.push("double") : undefined,
    },
    createTimersAdapter(),
  );
  for (const step of steps) {
    if (step[0] === "wait") {
      vi.advanceTimersByTime(step[1]);
      continue;
    }
    const [, holdMs, moveX = 0, x = 100] = step;
    const start = Date.now();
    recognizer.down({ x, y: 100, at: start });
    vi.advanceTimersByTime(holdMs);
    recognizer.up({ x: x + moveX, y: 100, at: start + holdMs });
  }
  // Outlasts the default 300 ms delay, so a single tap still waiting is reported before the result
  // is read.
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  return seen;
}

describe("tap recognizer", () => {
  // The names count from press to press, 50 + 150 = 200 ms, while the recognizer measures from
  // lift to press, here 150 ms.
  it.each<[string, Step[], string[]]>([
    ["one quick tap is a single tap once the double-tap delay passed", [["tap", 50]], ["single"]],
    [
      "two taps 200 ms apart are one double tap and no single tap",
      [
        ["tap", 50],
        ["wait", 150],
        ["tap", 50],
      ],
      ["double"],
    ],
    [
      "two taps 400 ms apart are two single taps",
      [
        ["tap", 50],
        ["wait", 350],
        ["tap", 50],
      ],
      ["single", "single"],
    ],
    ["a long press is no tap", [["tap", 400]], []],
    ["a drag of 30 points is no tap", [["tap", 50, 30]], []],
    [
      "a second tap far from the first starts over",
      [
        ["tap", 50],
        ["wait", 100],
        ["tap", 50, 0, 200],
      ],
      ["single"],
    ],
    [
      "three quick taps are a double tap then a single tap",
      [
        ["tap", 40],
        ["wait", 60],
        ["tap", 40],
        ["wait", 60],
        ["tap", 40],
      ],
      ["double", "single"],
    ],
  ])("%s", (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it("reports a single tap at once when there is no double-tap action", () => {
    vi.useFakeTimers();
    const onSingleTap = vi.fn();
    const recognizer = createTapRecognizer({ onSingleTap }, createTimersAdapter());
    recognizer.down({ x: 0, y: 0, at: 0 });
    recognizer.up({ x: 0, y: 0, at: 50 });
    expect(onSingleTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
