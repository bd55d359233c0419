/** The three values a, b, c of a sum or product, as the shared steps set them. */
export interface Triple {
  a: number;
  b: number;
  c: number;
}
