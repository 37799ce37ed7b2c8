/** The payload of the module's code event. */
interface CodeReceivedEvent {
  attempt: number;
  code: string;
}

/** The Kotlin module's behaviour: one watch at a time; an SMS is emitted for the watched attempt. */
export class FakeSmsOtpNative {
  watching: number | null = null;
  readonly starts: number[] = [];
  startFailure: Error | null = null;
  private listeners = new Set<(event: CodeReceivedEvent) => void>();

  start = async (attempt: number) => {
    this.starts.push(attempt);
    if (this.startFailure) throw this.startFailure;
    this.watching = attempt;
  };
  cancel = (attempt: number) => {
    if (this.watching === attempt) this.watching = null;
  };
  addListener = (_event: string, listener: (event: CodeReceivedEvent) => void) => {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };
  /** An SMS arrives while the watch opened `index`-th is the current one. */
  deliverTo(index: number, code: string) {
    if (this.watching === null || this.watching !== this.starts[index]) return;
    this.emit({ attempt: this.watching, code });
    this.watching = null;
  }
  /** A raw event, as a misbehaving or late native side could send it. */
  emit(event: CodeReceivedEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }
}
