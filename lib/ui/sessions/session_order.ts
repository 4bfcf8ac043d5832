/**
 * The order of a session over `count` recordings, as row indices, round after round: in order it
 * goes round the list; shuffled, every round holds each recording once and never starts with the
 * one the last round ended on. `random` gives a number in [0, 1).
 */
export class SessionOrder {
  private round: number[];
  private at = 0;
  // The round after this one, drawn as soon as someone asks what comes next, so the answer holds.
  private upcoming: number[] | null = null;

  constructor(
    private readonly count: number,
    private readonly shuffle: boolean,
    private readonly random: () => number,
    first?: number,
  ) {
    this.round = this.draw(first ?? (shuffle ? this.pick(count) : 0), null);
  }

  /** The recording playing now. */
  get current(): number {
    return this.round[this.at]!;
  }

  /** The recording that comes after the current one. */
  peek(): number {
    if (this.at + 1 < this.round.length) return this.round[this.at + 1]!;
    this.upcoming ??= this.draw(null, this.current);
    return this.upcoming[0]!;
  }

  /** Moves on to the next recording and gives it. */
  advance(): number {
    if (this.at + 1 < this.round.length) this.at++;
    else {
      this.round = this.upcoming ?? this.draw(null, this.current);
      this.upcoming = null;
      this.at = 0;
    }
    return this.current;
  }

  /** One recording back within the round; at its start, the current one again. */
  back(): number {
    if (this.at > 0) this.at--;
    return this.current;
  }

  /** Another recording was chosen by hand: a new round starts with it. */
  restartAt(index: number): void {
    this.round = this.draw(index, null);
    this.upcoming = null;
    this.at = 0;
  }

  /** A round, led by `first` when given, else never led by `after`. */
  private draw(first: number | null, after: number | null): number[] {
    if (!this.shuffle) {
      // In order, a round goes on round the list from where the last one ended.
      const start = first ?? (after === null ? 0 : (after + 1) % this.count);
      return Array.from({ length: this.count }, (_, i) => (start + i) % this.count);
    }
    const lead = first;
    const rest = Array.from({ length: this.count }, (_, i) => i).filter((i) => i !== lead);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = this.pick(i + 1);
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    if (lead !== null) return [lead, ...rest];
    if (rest.length > 1 && rest[0] === after) {
      const j = 1 + this.pick(rest.length - 1);
      [rest[0], rest[j]] = [rest[j]!, rest[0]!];
    }
    return rest;
  }

  private pick(below: number): number {
    return Math.min(below - 1, Math.floor(this.random() * below));
  }
}
