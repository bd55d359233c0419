import type { Limits } from './types';

/**
 * A whole-number limit field; the fallback stands in for a field that is missing or not a
 * finite number, so a damaged document still yields sound exercises.
 */
export function whole(limits: Limits, key: string, fallback: number): number {
  const value = limits[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : fallback;
}

/** A switch limit field: true and 1 are on, false and 0 off; the fallback when missing. */
export function flag(limits: Limits, key: string, fallback: boolean): boolean {
  const value = limits[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && !Number.isNaN(value)) return value !== 0;
  return fallback;
}
