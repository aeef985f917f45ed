/** Allows at most `limit` events per client in any sliding window of `windowMs`; a limit of 0 allows all. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private calls = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Whether the client may act now; nothing is counted until `record`. */
  allows(client: string, nowMs: number): boolean {
    if (this.limit === 0) return true;
    this.sweepNow(nowMs);
    return this.recent(client, nowMs).length < this.limit;
  }

  /** Counts an event of the client; call it only after `allows` said yes. */
  record(client: string, nowMs: number): void {
    if (this.limit === 0) return;
    const recent = this.recent(client, nowMs);
    recent.push(nowMs);
    this.events.set(client, recent);
  }

  /** Clients with events still in the window (or not yet swept). */
  get trackedClients(): number {
    return this.events.size;
  }

  private recent(client: string, nowMs: number): number[] {
    return (this.events.get(client) ?? []).filter((time) => nowMs - time < this.windowMs);
  }

  // Forget idle clients now and then, so the table does not grow with every address ever seen.
  private sweepNow(nowMs: number): void {
    this.calls += 1;
    if (this.calls % 256 !== 0) return;
    for (const client of this.events.keys()) {
      const recent = this.recent(client, nowMs);
      if (recent.length === 0) this.events.delete(client);
      else this.events.set(client, recent);
    }
  }
}
