// The greeting pop-up's title, by the device's local month.
const WISHES: Readonly<Record<number, string>> = {
  0: "Happy New Year from Pathvera",
  2: "Wishing you success this exam season",
  3: "Wishing you success this exam season",
  7: "Happy Independence Month",
  9: "Festival wishes from Pathvera",
  10: "Festival wishes from Pathvera",
  11: "Season's greetings from Pathvera",
};

/**
 * getMonth counts from zero in local time, so key 0 is January; a month without an entry, such as
 * 1, gets the general wish.
 */
export function festivalWishText(now: Date = new Date()): string {
  return WISHES[now.getMonth()] ?? "Best wishes for your learning journey";
}
