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
