/** How a reading reached the app, as its `mode` field stores it. */
export const ReadingMode = {
  typed: 1,
  bluetooth: 2,
  kioskCode: 3,
} as const;
export type ReadingMode = (typeof ReadingMode)[keyof typeof ReadingMode];

/** The patient's position during a blood-pressure reading, as `bodyPosition` stores it. */
export const BodyPosition = {
  lying: 1,
  seated: 2,
  standing: 3,
} as const;
export type BodyPosition = (typeof BodyPosition)[keyof typeof BodyPosition];
