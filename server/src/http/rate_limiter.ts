/** Allows at most `limit` events per client in any sliding window of `windowMs`; a limit of 0 allows all. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private calls = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Whether the client may act now; when it may, the event is counted. */
  tryAcquire(client: string, nowMs: number): boolean {
    if (this.limit === 0) return true;
    this.sweepNow(nowMs);
    const recent = this.recent(client, nowMs);
    if (recent.length >= this.limit) return false;
    recent.push(nowMs);
    this.events.set(client, recent);
    return true;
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
