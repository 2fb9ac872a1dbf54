/** A set of callbacks; each `add` is its own entry, removed by the function it returns. */
export class Listeners<T> {
  private readonly entries = new Set<{ readonly call: (value: T) => void }>();

  add(listener: (value: T) => void): () => void {
    const entry = { call: listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) entry.call(value);
  }

  get size(): number {
    return this.entries.size;
  }
}
