/**
 * The screens a module opens but must not import: the screen's own folder, or the app's
 * composition, imports the opener, so an import the other way would run in a circle or reach
 * from one feature into another. The app's composition (`src/app/`) fills a registry entry by
 * entry, each from the module that is loaded together with the code of the screen it hands in:
 * a registry must never be the reason a lazily loaded screen lands in an earlier chunk.
 */
export class ScreenRegistry<T extends object> {
  private entries: Partial<T> = {};

  /** `name` says whose registry is missing an entry when one is asked for too early. */
  constructor(private readonly name: string) {}

  /** Adds or replaces the given entries; the others stay as they were. */
  register(entries: Partial<T>): void {
    this.entries = { ...this.entries, ...entries };
  }

  get<K extends keyof T>(key: K): NonNullable<Partial<T>[K]> {
    const entry = this.entries[key];
    if (entry === undefined || entry === null) {
      throw new Error(`${this.name}: ${String(key)} is not registered`);
    }
    return entry;
  }
}
