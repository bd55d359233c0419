/** Where this device's link to the family's server is kept in local storage. */
export const FAMILY_LINK_KEY = 'fg-sync';
