import type { SayZone } from './syncState';

/** The browsers a device's name tells apart, the first that matches the user-agent text winning. */
const BROWSERS = [
  ['edge', /Edg\//, 'Edge'],
  ['firefox', /Firefox\//, 'Firefox'],
  ['chrome', /Chrome\/|Chromium\//, 'Chrome'],
  ['safari', /Safari\//, 'Safari'],
] as const;

/**
 * The systems, likewise; `device` for the ones named as a thing one holds ("Safari on the
 * iPad", "Chrome auf dem Chromebook"), not an operating system ("Chrome unter Linux").
 */
const SYSTEMS = [
  ['ipad', /iPad/, 'iPad', 'device'],
  ['iphone', /iPhone/, 'iPhone', 'device'],
  ['android', /Android/, 'Android', 'system'],
  ['windows', /Windows/, 'Windows', 'system'],
  ['mac', /Mac OS X|Macintosh/, 'Mac', 'device'],
  ['chromebook', /CrOS/, 'Chromebook', 'device'],
  ['linux', /Linux/, 'Linux', 'system'],
] as const;

export type BrowserId = (typeof BROWSERS)[number][0];
export type SystemId = (typeof SYSTEMS)[number][0];

/** What a device's user-agent text told of it: no browser for one not known, no system where none was told. */
export interface DeviceKind {
  browser?: BrowserId;
  system?: SystemId;
}

/** What the user-agent text tells of the device. */
export function deviceKind(userAgent: string): DeviceKind {
  const browser = BROWSERS.find(([, test]) => test.test(userAgent))?.[0];
  const system = SYSTEMS.find(([, test]) => test.test(userAgent))?.[0];
  return { ...(browser ? { browser } : {}), ...(system ? { system } : {}) };
}

const browserName = (id: BrowserId) => BROWSERS.find(([b]) => b === id)![2];
const systemOf = (id: SystemId) => SYSTEMS.find(([s]) => s === id)!;

/**
 * A short name for a device from its browser's user-agent text, as a parent would tell the
 * family's devices apart: "Chrome on Android". It is kept in English in the device's document,
 * the name a device of an older version shows.
 */
export function deviceName(userAgent: string): string {
  const { browser, system } = deviceKind(userAgent);
  const named = browser ? browserName(browser) : 'A browser';
  return system ? `${named} on ${systemOf(system)[2]}` : named;
}

/** A device kind as a device document holds it; none for anything this version cannot read (then the stored name is shown). */
export function readDeviceKind(raw: unknown): DeviceKind | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const { browser, system, ...rest } = raw as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return undefined;
  if (browser !== undefined && !BROWSERS.some(([id]) => id === browser)) return undefined;
  if (system !== undefined && !SYSTEMS.some(([id]) => id === system)) return undefined;
  return raw as DeviceKind;
}

/** A device's name in the family's language: from its kind where it is known, else the name it stored. */
export function deviceLabel(device: { name: string; kind?: DeviceKind }, say: SayZone): string {
  const { kind } = device;
  if (!kind) return device.name;
  const browser = kind.browser ? browserName(kind.browser) : say('devices.name.browser');
  if (!kind.system) return browser;
  const [, , system, sort] = systemOf(kind.system);
  return say(sort === 'device' ? 'devices.name.onDevice' : 'devices.name.onSystem', { browser, system });
}
