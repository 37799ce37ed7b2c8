// The scheduler React renders through; tests ask it when React's own queued work is done.
declare module "scheduler" {
  export const unstable_IdlePriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}
