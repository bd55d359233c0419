import { isDocId } from '../record/answerDocs';

/**
 * Each device of the family says when it last synced, in a document of its own that only it
 * writes:
 *
 *   dev:<device id>   {"v":1,"name":"Chrome on Android","at":<ms>}
 */
export const DEVICE_PREFIX = 'dev:';
export const DEVICE_VERSION = 1;
/** The longest device name kept. */
const NAME_MAX = 60;

export const deviceDocId = (device: string) => `${DEVICE_PREFIX}${device}`;

/** Another device of the family, as the Devices page lists it. */
export interface OtherDevice {
  id: string;
  name: string;
  /** When it last synced. */
  at: number;
}

/** A device document as this version reads it; none for anything else. */
function readDeviceDoc(raw: unknown): OtherDevice | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const doc = raw as Record<string, unknown>;
  if (typeof doc._id !== 'string' || !doc._id.startsWith(DEVICE_PREFIX) || doc._deleted === true) return undefined;
  const id = doc._id.slice(DEVICE_PREFIX.length);
  if (!isDocId(id) || doc.v !== DEVICE_VERSION) return undefined;
  if (typeof doc.name !== 'string' || doc.name === '' || doc.name.length > NAME_MAX) return undefined;
  if (typeof doc.at !== 'number' || !Number.isFinite(doc.at)) return undefined;
  return { id, name: doc.name, at: doc.at };
}

/** The other devices, the most recently synced first. */
export function otherDevices(docs: readonly unknown[], self: string): OtherDevice[] {
  return docs
    .map(readDeviceDoc)
    .filter((d): d is OtherDevice => d !== undefined && d.id !== self)
    .sort((a, b) => b.at - a.at);
}
