import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useSwipe } from './use_swipe';

/** Material's standard curve: quick to leave, slow to arrive. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

const motionReduced = () =>
  typeof window !== 'undefined' &&
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * Pages side by side, one of them shown: a new `page` slides into view over `durationMs` (at
 * once where the patient asks for reduced motion), and `onSettled` is told once it stands. A
 * finger swiped sideways asks for the neighbouring page through `onSwipe`. The pages out of
 * view take neither the focus nor a screen reader.
 */
export function SlidePager({
  page,
  pages,
  durationMs,
  onSwipe,
  onSettled,
}: {
  page: number;
  pages: readonly ReactNode[];
  durationMs: number;
  onSwipe: (step: 1 | -1) => void;
  onSettled?: (page: number) => void;
}) {
  const swipe = useSwipe(onSwipe);
  const still = motionReduced();
  useEffect(() => {
    if (still) onSettled?.(page);
  }, [still, page, onSettled]);
  return (
    <Box {...swipe} sx={{ overflow: 'hidden' }}>
      <Box
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) onSettled?.(page);
        }}
        sx={{
          display: 'flex',
          transform: `translateX(${-100 * page}%)`,
          transition: still ? 'none' : `transform ${durationMs}ms ${FAST_OUT_SLOW_IN}`,
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            data-pager-page={index}
            inert={index !== page}
            sx={{ flex: '0 0 100%', minWidth: 0 }}
          >
            {content}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
