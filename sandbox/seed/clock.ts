// Seeded instants are relative to the start, so the month's statement and the day's runs are
// never empty whatever the date.
export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

/** Instants relative to "now" that stay inside the current month or day, whatever the date. */
export class Clock {
  constructor(readonly now: number) {}
  private start(kind: 'month' | 'day'): number {
    const d = new Date(this.now);
    return (
      kind === 'month'
        ? new Date(d.getFullYear(), d.getMonth(), 1)
        : new Date(d.getFullYear(), d.getMonth(), d.getDate())
    ).getTime();
  }
  /** `hoursAgo` before now, squeezed into the current month when it would fall before it */
  inMonth(hoursAgo: number, slot: number): number {
    return this.squeeze(this.start('month'), hoursAgo, slot);
  }
  inDay(hoursAgo: number, slot: number): number {
    return this.squeeze(this.start('day'), hoursAgo, slot);
  }
  private squeeze(from: number, hoursAgo: number, slot: number): number {
    const t = this.now - hoursAgo * HOUR;
    if (t >= from) return t;
    // keep order among squeezed entries: later slots sit closer to now
    return from + Math.floor(((this.now - from) * slot) / 100);
  }
  lastMonth(dayOfMonth: number): number {
    const d = new Date(this.now);
    return new Date(d.getFullYear(), d.getMonth() - 1, dayOfMonth, 9, 30).getTime();
  }
  ago(ms: number): number {
    return this.now - ms;
  }
}
