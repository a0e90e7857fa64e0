// The edit mode shared by the favourites, the view history and the drafts:
// a flag and an insertion-ordered selection that is empty outside edit mode.

export class EditSelection<K> {
  isEdit = false;
  private readonly picked = new Set<K>();

  /** `changed` runs after each change the user makes (the owner notifies its page). */
  constructor(private readonly changed: () => void = () => undefined) {}

  /** The selected keys in the order they were selected. */
  get keys(): K[] {
    return [...this.picked];
  }

  get hasSelection(): boolean {
    return this.picked.size > 0;
  }

  get size(): number {
    return this.picked.size;
  }

  has(key: K): boolean {
    return this.picked.has(key);
  }

  toggle(key: K): void {
    if (!this.picked.delete(key)) this.picked.add(key);
    this.changed();
  }

  delete(key: K): void {
    this.picked.delete(key);
  }

  /** All selected when the selection holds as many keys as there are rows; an empty list has nothing selected. */
  isAll(count: number): boolean {
    return count > 0 && this.picked.size === count;
  }

  /** Everything selected empties the selection; otherwise every key is added, in the given order. */
  selectAll(all: readonly K[]): void {
    if (this.isAll(all.length)) this.picked.clear();
    else for (const k of all) this.picked.add(k);
    this.changed();
  }

  /** Leaving edit mode empties the selection. */
  changeEdit(): void {
    this.isEdit = !this.isEdit;
    if (!this.isEdit) this.picked.clear();
    this.changed();
  }

  /** Ends edit mode after a batch removal. */
  end(): void {
    this.isEdit = false;
    this.picked.clear();
  }

  /** Replaces the keys (after rows moved); keeps their order. */
  replace(keys: Iterable<K>): void {
    this.picked.clear();
    for (const k of keys) this.picked.add(k);
  }
}
