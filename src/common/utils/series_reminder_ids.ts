/**
 * Each profile's series reminders take a block of 20 ids, 10 morning then 10 evening, in 1000
 * to 2999: below the snapshot's 3000 on and the clinician notice's 9999, so no profile's save
 * cancels another's.
 */
const FIRST_SERIES_ID = 1000;
const BLOCK_SIZE = 20;
const BLOCKS = 100;
/** The evening reminders take the block's second ten ids. */
export const EVENING_OFFSET = 10;

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** The first id of the block that holds `id`; undefined outside the series' ids. */
export function seriesReminderBlockOf(id: number): number | undefined {
  if (!Number.isInteger(id) || id < FIRST_SERIES_ID || id >= FIRST_SERIES_ID + BLOCKS * BLOCK_SIZE)
    return undefined;
  return id - ((id - FIRST_SERIES_ID) % BLOCK_SIZE);
}

/**
 * The first id of the block a save of `profileId` schedules in: the block its id hashes to, or
 * the next one that holds no reminder of another profile (`taken`, their blocks' first ids).
 */
export function seriesReminderBlock(profileId: string, taken: ReadonlySet<number>): number {
  const first = hash(profileId) % BLOCKS;
  for (let step = 0; step < BLOCKS; step++) {
    const block = FIRST_SERIES_ID + ((first + step) % BLOCKS) * BLOCK_SIZE;
    if (!taken.has(block)) return block;
  }
  throw new Error('Every block of series reminder ids holds another profile’s reminders');
}

/** Every id of the block that starts at `block`. */
export function seriesReminderIds(block: number): number[] {
  return Array.from({ length: BLOCK_SIZE }, (_, i) => block + i);
}
