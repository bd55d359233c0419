import { isOn } from '../common/flags';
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
  const stored = typeof value === 'boolean' || (typeof value === 'number' && !Number.isNaN(value));
  return stored ? isOn(value) : fallback;
}
