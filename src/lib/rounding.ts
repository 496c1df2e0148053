/** Rounds to the nearest integer, halves away from zero (Math.round rounds −2.5 to −2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
