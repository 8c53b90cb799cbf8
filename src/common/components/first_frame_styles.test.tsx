/*
 * Checks when the first frame's style rules reach the page and in how many style elements, by
 * reading Emotion's elements from the document. One test looks from inside a layout effect, the
 * other after a frame that failed to render.
 */
import { Box } from '@mui/material';
import { render } from '@testing-library/react';
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FirstFrameStyles } from './first_frame_styles';

/** Each style element of the page's components with the rules it holds, as text. */
function styleElements(): string[] {
  // Emotion may write a rule as text or insert it straight into the sheet, where textContent stays
  // empty, so both places are read. A rule found in both still counts once, as callers count
  // elements.
  return [...document.querySelectorAll('style[data-emotion="css"]')].map((element) => {
    const rules = [...((element as HTMLStyleElement).sheet?.cssRules ?? [])];
    return (element.textContent ?? '') + rules.map((rule) => rule.cssText).join('');
  });
}

const holding = (color: string) => styleElements().filter((text) => text.includes(color));

function OnLayout({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

class Fallback extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Failing(): never {
  throw new Error('This frame fails');
}

describe('the first frame’s styles', () => {
  it('are in the page in one element before any layout effect of the frame, and later ones come as they are added', () => {
    let seen: string[] = [];
    const { rerender } = render(
      <>
        <FirstFrameStyles />
        <Box sx={{ color: 'rgb(1, 2, 3)' }} />
        <Box sx={{ color: 'rgb(4, 5, 6)', display: { xs: 'block', md: 'flex' } }} />
        <OnLayout
          run={() => {
            // Read here, not after render, because by then the rules would be in the page
            // whichever effect had written them.
            seen = holding('rgb(1, 2, 3)');
          }}
        />
      </>,
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain('rgb(4, 5, 6)');
    expect(seen[0]).toContain('@media');
    rerender(
      <>
        <FirstFrameStyles />
        <Box sx={{ color: 'rgb(1, 2, 3)' }} />
        <Box sx={{ color: 'rgb(7, 8, 9)' }} />
      </>,
    );
    expect(holding('rgb(7, 8, 9)')).toHaveLength(1);
  });

  it('leave later styles to come as they are added when the first frame is never shown', async () => {
    // React reports the failure it caught.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw keeps this tree from being committed, so no layout effect of it runs to write the
    // gathered rules.
    render(
      <Fallback>
        <FirstFrameStyles />
        <Box sx={{ color: 'rgb(10, 11, 12)' }} />
        <Failing />
      </Fallback>,
    );
    // Lets the queued microtask write the rules and give the sheet its own insert back before the
    // next render adds a style.
    await Promise.resolve();
    render(<Box sx={{ color: 'rgb(13, 14, 15)' }} />);
    expect(holding('rgb(13, 14, 15)')).toHaveLength(1);
  });
});
