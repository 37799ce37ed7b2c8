// Moves the pages' Date of a browser context by a fixed offset, in every frame. Only Date moves:
// timers, frames and performance.now keep the browser's own clock, so nothing else behaves otherwise.
export async function shiftPageDate(context, offsetMs) {
  if (!Number.isFinite(offsetMs)) throw new Error("A page's date needs a finite offset.");
  if (offsetMs === 0) return;
  await context.addInitScript((shift) => {
    const RealDate = Date;
    const now = () => RealDate.now() + shift;
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(now());
        else super(...args);
      }
      static now() {
        return now();
      }
    }
    globalThis.Date = ShiftedDate;
  }, offsetMs);
}
