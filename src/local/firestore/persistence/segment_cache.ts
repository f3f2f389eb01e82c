// The segments' stored texts a tab has seen, as of one commit number. Every commit of every tab
// moves the number on, so while storage is still at that number the texts are what is stored,
// and a commit can rewrite them without reading them first. One commit at a time may use them.

export class SegmentCache {
  private version: number | undefined;
  /** By segment; undefined where no segment is stored. */
  private readonly texts = new Map<string, unknown>();
  private claimed = false;

  /** Notes segments read from storage at commit `version`. */
  note(version: number, texts: Iterable<readonly [string, unknown]>): void {
    if (this.claimed) return;
    if (this.version === undefined || version > this.version) {
      this.texts.clear();
      this.version = version;
    }
    if (version !== this.version) return;
    for (const [key, text] of texts) this.texts.set(key, text);
  }

  /** The texts of these segments for one commit, if every one is held and no other commit has them. */
  claim(keys: readonly string[]): { version: number; texts: unknown[] } | undefined {
    if (this.claimed || this.version === undefined || !keys.every((key) => this.texts.has(key))) return undefined;
    this.claimed = true;
    return { version: this.version, texts: keys.map((key) => this.texts.get(key)) };
  }

  /** Ends a claim whose texts were not current (storage had moved on), or that stored nothing. */
  release(current: boolean): void {
    this.claimed = false;
    if (current) return;
    this.version = undefined;
    this.texts.clear();
  }

  /**
   * A commit stored `version` over `last`, leaving these texts (the claimer's, ending its claim).
   * Another commit's result while one holds a claim is left out: that one will find storage
   * moved on and start again.
   */
  stored(last: number, version: number, texts: Iterable<readonly [string, unknown]>, claimer: boolean): void {
    if (this.claimed && !claimer) return;
    this.claimed = false;
    if (this.version === last) this.version = version;
    this.note(version, texts);
  }
}
