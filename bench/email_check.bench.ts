import { isEmailAddress } from '../src/common/utils/email_check';
import { defineBench } from './harness';

const LENGTH = 10_000;
const ROUNDS = 1_000;

/** Many labels, then a character no label allows: the shape that once backtracked for seconds. */
const NEAR_MISS = `a@${'a.'.repeat(LENGTH / 2)}`.slice(0, LENGTH - 1) + '!';
/** Near misses of every length up to the limit, each checked in full by the pattern. */
const UNDER_LIMIT = Array.from({ length: 127 }, (_, i) => `a@${'a.'.repeat(i)}a!`);

let sink = 0;

export default defineBench([
  {
    name: `e-mail check: ${ROUNDS} rounds of a ${LENGTH}-character near miss and 127 under the limit`,
    baselineName: 'String.includes over the same texts',
    ours: () => {
      for (let i = 0; i < ROUNDS; i++) {
        if (isEmailAddress(NEAR_MISS)) sink++;
        for (const text of UNDER_LIMIT) if (isEmailAddress(text)) sink++;
      }
    },
    baseline: () => {
      for (let i = 0; i < ROUNDS; i++) {
        if (NEAR_MISS.includes('!@')) sink++;
        for (const text of UNDER_LIMIT) if (text.includes('!@')) sink++;
      }
    },
    extra: (ms) => `${((ms * 1000) / ROUNDS).toFixed(1)} µs per round (sink ${sink})`,
  },
]);
