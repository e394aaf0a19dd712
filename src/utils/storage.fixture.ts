// A Web Storage for tests: in memory, with an optional quota that refuses a write the way a full
// phone storage does (a QuotaExceededError, nothing written).
export class MemoryStorage implements Storage {
  private items = new Map<string, string>()

  constructor(public quota = Infinity) {}

  get length(): number {
    return this.items.size
  }

  private used(): number {
    let n = 0
    for (const [k, v] of this.items) n += k.length + v.length
    return n
  }

  clear(): void {
    this.items.clear()
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  setItem(key: string, value: string): void {
    const v = String(value)
    const old = this.items.get(key)
    const next = this.used() - (old === undefined ? 0 : key.length + old.length) + key.length + v.length
    if (next > this.quota) {
      const err = new Error('The quota has been exceeded.')
      err.name = 'QuotaExceededError'
      throw err
    }
    this.items.set(key, v)
  }

  /** Total characters stored, for setting a quota just above what a fixture holds. */
  get size(): number {
    return this.used()
  }
}
