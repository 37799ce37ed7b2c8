/*
 * Fixes the output of the shared formatters with tables of input and expected text, chosen mostly
 * around limits: blank and null values, non-finite numbers, and sizes on either side of a unit
 * change. The date tests build moments from local parts, so they hold in any time zone.
 */
import {
  formatBytes,
  formatLiveClassTime,
  formatNotificationDate,
  formatSeconds,
  learningIconColor,
  securityWatermarkPhone,
} from "./formatters";

describe("learningIconColor", () => {
  // The rows run through the colour groups in turn. The last three names contain none of the
  // keywords, the empty name included, and so get the fallback pair.
  it.each([
    ["video-wireless-outline", "#0F766E", "#6EE7B7"],
    ["wallet-outline", "#0F766E", "#6EE7B7"],
    ["cash-multiple", "#0F766E", "#6EE7B7"],
    ["play-box-multiple-outline", "#BE185D", "#F9A8D4"],
    ["account-circle-outline", "#BE185D", "#F9A8D4"],
    ["robot-happy-outline", "#BE185D", "#F9A8D4"],
    ["youtube", "#BE185D", "#F9A8D4"],
    ["file-document-outline", "#B45309", "#FCD34D"],
    ["download-outline", "#B45309", "#FCD34D"],
    ["star-outline", "#B45309", "#FCD34D"],
    ["book-open-page-variant-outline", "#1D4ED8", "#93C5FD"],
    ["lifebuoy", "#1D4ED8", "#93C5FD"],
    ["", "#1D4ED8", "#93C5FD"],
  ])("%s is coloured %s, or %s on a dark background", (icon, light, dark) => {
    expect(learningIconColor(icon)).toBe(light);
    expect(learningIconColor(icon, true)).toBe(dark);
  });

  it("tests the groups in order: a live word beats a later video word", () => {
    expect(learningIconColor("play-broadcast")).toBe("#0F766E");
    expect(learningIconColor("account-cash")).toBe("#0F766E");
    // `file` stands first in the name, but `play` belongs to a group that is tested earlier;
    // position within the name does not count.
    expect(learningIconColor("file-video-play")).toBe("#BE185D");
  });
});

describe("securityWatermarkPhone", () => {
  // Country codes, separators and leading zeros all reduce to the same last ten digits. Five
  // digits are too few to show, while six to nine appear without a prefix.
  it.each([
    ["919876543210", "+91 98765 43210"],
    ["+91 98765-43210", "+91 98765 43210"],
    ["9876543210", "+91 98765 43210"],
    ["0091 9876543210", "+91 98765 43210"],
    ["12345", ""],
    ["123456", "123456"],
    ["12345678", "12345678"],
    ["", ""],
    [null, ""],
  ])("%s gives %s", (phone, text) => {
    expect(securityWatermarkPhone(phone)).toBe(text);
  });
});

describe("formatSeconds", () => {
  // Minutes are not rolled into hours: 3725 is 62 × 60 + 5. Fractions are cut, not rounded, so
  // 59.9 stays below a minute.
  it.each([
    [3725, "62:05"],
    [307, "05:07"],
    [0, "00:00"],
    [59.9, "00:59"],
    [6000, "100:00"],
    [-5, "00:00"],
    [Number.NaN, "00:00"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe("formatBytes", () => {
  // 500 bytes would round to 0 KB and is lifted to 1. The pairs around 1048576 and 104857600
  // differ by one byte and show that the unit and the decimal depend on the raw count, not on the
  // rounded figure.
  it.each([
    [1, "1 KB"],
    [500, "1 KB"],
    [1536, "2 KB"],
    [1048575, "1024 KB"],
    [1048576, "1.0 MB"],
    [5 * 1048576 + 524288, "5.5 MB"],
    [104857599, "100.0 MB"],
    [104857600, "100 MB"],
    [1572864000, "1500 MB"],
    [0, ""],
    [-10, ""],
    [Number.POSITIVE_INFINITY, ""],
    [Number.NaN, ""],
  ])("%s bytes read %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe("formatLiveClassTime", () => {
  it.each([
    ["", "Scheduled"],
    ["   ", "Scheduled"],
    [null, "Scheduled"],
    ["Tomorrow 6 PM", "Tomorrow 6 PM"],
  ])("%s reads %s", (time, text) => {
    expect(formatLiveClassTime(time)).toBe(text);
  });

  it("writes a parsable time in the device's local form", () => {
    // Month 2 is March, as months count from zero. The ISO text is in UTC, and formatting brings
    // it back to local time.
    const moment = new Date(2025, 2, 14, 18, 30);
    expect(formatLiveClassTime(moment.toISOString())).toBe(moment.toLocaleString());
    // Rules out the input having been passed through unparsed.
    expect(formatLiveClassTime(moment.toISOString())).not.toBe(moment.toISOString());
  });
});

describe("formatNotificationDate", () => {
  // The last value has the shape of a date but an impossible month, day and hour, so it must fail
  // to parse. Unlike the live class time, unreadable text is not shown as it stands.
  it.each(["", "soon", null, "2025-13-45T99:00:00Z"])("%s reads Recently", (time) => {
    expect(formatNotificationDate(time)).toBe("Recently");
  });

  it("shows a two-digit day, the short month and a two-digit time", () => {
    const text = formatNotificationDate(new Date(2025, 0, 5, 9, 7).toISOString());
    // Only the parts are matched, because the punctuation between them depends on the runtime's
    // locale data.
    expect(text).toMatch(/^05 Jan/);
    expect(text).toMatch(/09:07/);
    expect(text).not.toMatch(/2025/);
  });
});
