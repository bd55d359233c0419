import { isDocId } from '../record/answerDocs';
import { readDeviceKind, type DeviceKind } from './deviceName';

/**
 * Each device of the family says when it last synced, in a document of its own that only it
 * writes:
 *
 *   dev:<device id>   {"v":1,"name":"Chrome on Android","at":<ms>,"fgKind":{"browser":"chrome","system":"android"}}
 *
 * `name` is English, as the first versions wrote it and still show it; `fgKind` says what the
 * name was made from, so a device shows the others' names in its own family's language. A
 * document without it (or with a kind this version does not know) shows its name as it is.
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
  /** What its name was made from, where its document says so. */
  kind?: DeviceKind;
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
  const kind = readDeviceKind(doc.fgKind);
  return { id, name: doc.name, at: doc.at, ...(kind ? { kind } : {}) };
}

/** The other devices, the most recently synced first. */
export function otherDevices(docs: readonly unknown[], self: string): OtherDevice[] {
  return docs
    .map(readDeviceDoc)
    .filter((d): d is OtherDevice => d !== undefined && d.id !== self)
    .sort((a, b) => b.at - a.at);
}
