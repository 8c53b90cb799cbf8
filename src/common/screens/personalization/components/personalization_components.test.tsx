/*
 * Checks the completion dots, the breadcrumbs and the radio question by rendering them in the home
 * frame and reading the result through roles, names and text. Services are registered before each
 * test and reset after it, so no test depends on another.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../service_locator';
import { registerHomeServices, renderInHomeFrame } from '../../home/testing/home_frame';
import { PersonalizationBreadcrumbs } from './personalization_breadcrumbs';
import { GeneralRadioQuestion } from './general_radio_question';
import { PersonalizationDottedCompletionIndicator } from './personalization_dotted_completion_indicator';

beforeEach(registerHomeServices);

afterEach(() => {
  // Unmounts the rendered tree before the service locator is reset, so no component is still
  // mounted when its services go.
  cleanup();
  sl.reset();
});

describe('PersonalizationDottedCompletionIndicator', () => {
  // The last row passes 5 for four dots: every dot is filled, and the label is capped at step 4.
  it.each([
    [0, [false, false, false, false], 'Step 0 of 4'],
    [2, [true, true, false, false], 'Step 2 of 4'],
    [4, [true, true, true, true], 'Step 4 of 4'],
    [5, [true, true, true, true], 'Step 4 of 4'],
  ])('with %i completed fills %j', (completedCount, filled, label) => {
    renderInHomeFrame(() => (
      <PersonalizationDottedCompletionIndicator completedCount={completedCount} />
    ));
    const dots = screen.getByRole('img', { name: label });
    // Compares the `data-filled` attribute in dot order, which avoids depending on computed
    // colours.
    expect([...dots.children].map((dot) => dot.getAttribute('data-filled') === 'true')).toEqual(
      filled,
    );
  });
});

describe('PersonalizationBreadcrumbs', () => {
  // An empty list renders nothing, so no paragraph is found and the optional chaining below yields
  // undefined.
  it.each([
    [[], undefined],
    [['BP Target'], 'BP Target'],
    [['BP Target', 'Refine', 'Result'], 'BP Target  >  Refine  >  Result'],
  ])('shows %j as one line', (crumbs, line) => {
    const { container } = renderInHomeFrame(() => <PersonalizationBreadcrumbs crumbs={crumbs} />);
    // The double spaces around the separator are part of the expected text, since `textContent`
    // does not collapse them.
    expect(container.querySelector('p')?.textContent).toBe(line);
  });

  it('underlines only the crumb of the card the page was entered from', () => {
    renderInHomeFrame(() => (
      <PersonalizationBreadcrumbs crumbs={['My Health Behaviours', 'Evaluation']} underlineFirst />
    ));
    expect(screen.getByText('My Health Behaviours')).toHaveStyle({ textDecoration: 'underline' });
    expect(screen.getByText('Evaluation')).not.toHaveStyle({ textDecoration: 'underline' });
  });
});

describe('GeneralRadioQuestion', () => {
  // Keeps the answer in state as a real parent would, because the question is controlled and a
  // click would otherwise leave it unanswered.
  function Question({ showErrors }: { showErrors: boolean }) {
    const [value, setValue] = useState<boolean | undefined>();
    return (
      <GeneralRadioQuestion
        question="Do you smoke?"
        answers={[
          [true, 'Yes'],
          [false, 'No'],
        ]}
        value={value}
        onChange={setValue}
        showErrors={showErrors}
      />
    );
  }

  it('asks for a selection only once errors show, until one is made', () => {
    const { unmount } = renderInHomeFrame(() => <Question showErrors={false} />);
    expect(screen.queryByText('Please make a selection.')).toBeNull();
    // Removes the first question so that the later role queries find a single match.
    unmount();
    renderInHomeFrame(() => <Question showErrors />);
    const group = screen.getByRole('radiogroup', { name: 'Do you smoke?' });
    // Shows that the message is tied to the group through `aria-describedby`, not merely visible
    // somewhere on the page.
    expect(group).toHaveAccessibleDescription('Please make a selection.');
    // Picks No on purpose: its value is false, which must clear the message just as true would.
    fireEvent.click(screen.getByRole('radio', { name: 'No' }));
    expect(screen.queryByText('Please make a selection.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
  });
});
