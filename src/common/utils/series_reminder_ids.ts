/**
 * Each profile has its own block of 20 ids, 10 morning then 10 evening, in 1000 to 2999: below
 * the snapshot's 3000 on and the clinician notice's 9999, so no profile's save cancels another's.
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

/**
 * The first id of `profileId`'s block. A profile's block follows from its id; where two
 * profiles of the account would share one, the one whose id sorts later takes the next free
 * block, so every profile of the account has a block of its own.
 */
export function seriesReminderBlock(
  profileId: string,
  accountProfileIds: readonly string[],
): number {
  const taken = new Set<number>();
  for (const id of [...new Set([...accountProfileIds, profileId])].sort()) {
    let block = hash(id) % BLOCKS;
    while (taken.has(block)) block = (block + 1) % BLOCKS;
    if (id === profileId) return FIRST_SERIES_ID + block * BLOCK_SIZE;
    taken.add(block);
  }
  throw new Error('unreachable');
}

/** Every id a save of the block's profile replaces. */
export function seriesReminderIds(block: number): number[] {
  return Array.from({ length: BLOCK_SIZE }, (_, i) => block + i);
}
