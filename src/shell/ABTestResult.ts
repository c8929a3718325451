/** The test groups that the server assigns to a player (the member record's `abTest`). */
export enum ABTestResult {
  A = "A",
  B = "B",
  C = "C",
  D = "D",
}
