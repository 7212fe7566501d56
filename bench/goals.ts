// What each benchmark hands back to the runner: one line per goal, always against a reference
// measured in the same run.

export type GoalResult = {
  goal: number;
  title: string;
  /** "pending: ..." when the thing measured is not there yet; then there are no figures. */
  pending?: string;
  ours?: number;
  reference?: number;
  referenceName?: string;
  unit?: string;
  /** ours / reference (or reference / ours for throughputs, so lower is always better). */
  ratio?: number;
  /** The ratio must stay at or below this; a row without one is only shown. */
  limit?: number;
  note?: string;
};

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function met(g: GoalResult): boolean {
  return g.ratio !== undefined && g.limit !== undefined && g.ratio <= g.limit;
}

/** Goal 4's jump to the end of the long list: frames until its last card shows, and how many were slow. */
export const LIST_JUMP = { frames: 30, slowMs: 50, slowShare: 0.1 };

export type JumpResult = { frames: number; slow: number; ms: number; reached: boolean };

export function jumpMet(j: JumpResult): boolean {
  return j.reached && j.frames <= LIST_JUMP.frames && j.slow <= j.frames * LIST_JUMP.slowShare;
}
