/** One read of consecutive ring slots. */
export interface RingRead {
  readonly slot: number;
  readonly count: number;
}

/**
 * The reads that fetch a user's unsent readings oldest first: `unsent` slots ending before
 * `nextOffset`, at most `perRead` slots a read, and never a read across the ring's end.
 */
export function unsentReadPlan(
  ringSize: number,
  perRead: number,
  nextOffset: number,
  unsent: number,
): RingRead[] {
  const reads: RingRead[] = [];
  // A count beyond the ring cannot be right; the ring holds no more than its slots.
  const wanted = Math.min(unsent, ringSize);
  const first = nextOffset - wanted;
  for (let done = 0; done < wanted;) {
    const slot = (((first + done) % ringSize) + ringSize) % ringSize;
    const count = Math.min(perRead, wanted - done, ringSize - slot);
    reads.push({ slot, count });
    done += count;
  }
  return reads;
}
