/**
 * The arithmetic of a list that draws only the rows in view: where each row starts, measured
 * or guessed, and which rows cover a stretch of the scroll range. Rows are known by their key;
 * a measured size is kept while its row is in the list and dropped with it, so what the window
 * holds is bounded by the list it shows, however many rows have passed through it.
 */
export class RowWindow {
  private keys: readonly string[] = [];
  private indexes = new Map<string, number>();
  private sizes = new Map<string, number>();
  /** starts[i] is where row i begins; starts[n] is the length of the whole list. */
  private starts = new Float64Array(1);

  constructor(private readonly estimate: number) {}

  /** Takes the list's rows in order; sizes of rows no longer in it are forgotten. */
  setKeys(keys: readonly string[]): void {
    this.keys = keys;
    this.indexes = new Map(keys.map((key, i) => [key, i]));
    const kept = new Map<string, number>();
    for (const key of keys) {
      const size = this.sizes.get(key);
      if (size !== undefined) kept.set(key, size);
    }
    this.sizes = kept;
    this.layOut();
  }

  /** Records a row's drawn size; says whether anything moved. */
  measure(key: string, size: number): boolean {
    if (this.sizes.get(key) === size || !this.indexes.has(key)) return false;
    this.sizes.set(key, size);
    return true;
  }

  /** Places the rows again after `measure` calls. */
  layOut(): void {
    const n = this.keys.length;
    if (this.starts.length !== n + 1) this.starts = new Float64Array(n + 1);
    let at = 0;
    for (let i = 0; i < n; i++) {
      this.starts[i] = at;
      at += this.sizes.get(this.keys[i] as string) ?? this.estimate;
    }
    this.starts[n] = at;
  }

  get count(): number {
    return this.keys.length;
  }

  get total(): number {
    return this.starts[this.keys.length] ?? 0;
  }

  /** How many sizes are kept (never more than the rows in the list). */
  get measured(): number {
    return this.sizes.size;
  }

  start(index: number): number {
    return this.starts[index] ?? 0;
  }

  /** The row of a key, or -1. */
  indexOf(key: string): number {
    return this.indexes.get(key) ?? -1;
  }

  /** The first row that ends after `offset` (the row at that point of the list), or count. */
  rowAt(offset: number): number {
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.starts[mid + 1] as number) > offset) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** The rows [first, end) that cover [from, to) of the list. */
  rows(from: number, to: number): [first: number, end: number] {
    const first = this.rowAt(from);
    let end = first;
    while (end < this.keys.length && (this.starts[end] as number) < to) end++;
    return [first, end];
  }
}
