/** What a request brought, as it arrived: the raw query and the raw body, before any reading. */
export type ReceivedRequest = {
  server: string;
  method: string;
  /** path with the query exactly as sent (percent-encoding kept) */
  url: string;
  body: string;
};

// Enough for one journey's worth of requests; older ones fall off so a long run stays small.
const LIMIT = 500;

/**
 * The requests the sandbox's servers answered, kept in memory for journeys that must check
 * what arrived. Only the control port reads it; nothing is written to the request log.
 */
export class ReceivedLog {
  private items: ReceivedRequest[] = [];

  add(r: ReceivedRequest): void {
    this.items.push(r);
    if (this.items.length > LIMIT) this.items.splice(0, this.items.length - LIMIT);
  }

  list(): ReceivedRequest[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
