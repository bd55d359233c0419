/**
 * Where this device syncs to: a CouchDB-protocol server's address, the family's database on it
 * (also the name the device signs in with) and the family's password. Kept on the device only.
 */
export interface FamilyLink {
  address: string;
  database: string;
  password: string;
}

/** A database name as CouchDB takes it: lower-case letters, digits and _$()+-/, starting with a letter. */
const DATABASE = /^[a-z][a-z0-9_$()+/-]{0,127}$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why a link cannot be used, in words for the Devices page. */
export type LinkProblem = 'address' | 'insecure' | 'database' | 'password';

/**
 * A link as typed, checked: the address a http(s) URL without a password in it, HTTPS except to
 * this machine (a password never crosses a network in the clear), the database a CouchDB name.
 */
export function checkLink(address: string, database: string, password: string): FamilyLink | LinkProblem {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return 'address';
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '' || url.password !== '') return 'address';
  if (url.search !== '' || url.hash !== '') return 'address';
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) return 'insecure';
  const name = database.trim();
  if (!DATABASE.test(name)) return 'database';
  if (password === '' || password.length > 1000) return 'password';
  return { address: url.href.replace(/\/+$/, ''), database: name, password };
}

/** The stored link; none when there is none or it no longer passes the checks. */
export function readLink(text: string | null): FamilyLink | undefined {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<FamilyLink>;
    if (typeof parsed.address !== 'string' || typeof parsed.database !== 'string' || typeof parsed.password !== 'string')
      return undefined;
    const link = checkLink(parsed.address, parsed.database, parsed.password);
    return typeof link === 'string' ? undefined : link;
  } catch {
    return undefined;
  }
}

/** The server and database a join link names (`#devices?server=…&database=…`); none for another fragment. */
export function joinOf(fragment: string): { address: string; database: string } | undefined {
  const found = /^#devices\?(.*)$/.exec(fragment);
  if (!found) return undefined;
  const params = new URLSearchParams(found[1]);
  const address = params.get('server');
  const database = params.get('database');
  return address !== null && database !== null ? { address, database } : undefined;
}

/** A join link for another device of the family: the app's address with the server and database, never the password. */
export function joinLinkOf(appAddress: string, link: FamilyLink): string {
  const params = new URLSearchParams({ server: link.address, database: link.database });
  return `${appAddress.replace(/#.*$/, '')}#devices?${params}`;
}
