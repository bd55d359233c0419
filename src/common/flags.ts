/** Whether a flag or weight is on: true and every non-zero number are, anything else is not. */
export function isOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
