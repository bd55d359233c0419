import { MemoryStorage } from './storage';

/** A memory storage that can be told to refuse writes (a full storage) or every call (an unreachable one). */
export class FaultyStorage extends MemoryStorage {
  refuseWrites = false;
  unreachable = false;

  private check(write: boolean): void {
    if (this.unreachable) throw new DOMException('The operation is insecure.', 'SecurityError');
    if (write && this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }

  override get length(): number {
    this.check(false);
    return super.length;
  }

  override key(index: number): string | null {
    this.check(false);
    return super.key(index);
  }

  override getItem(key: string): string | null {
    this.check(false);
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    this.check(true);
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    this.check(true);
    super.removeItem(key);
  }
}

/** A memory storage that holds at most `capacity` characters of keys and values, as a browser's quota does. */
export class LimitedStorage extends MemoryStorage {
  constructor(public capacity: number) {
    super();
  }

  /** Characters held now. */
  used(): number {
    return this.entries().reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  }

  override setItem(key: string, value: string): void {
    const old = this.getItem(key);
    const after = this.used() - (old === null ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}
