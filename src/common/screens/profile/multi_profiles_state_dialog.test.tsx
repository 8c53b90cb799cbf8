/*
 * Checks that the dialog's accessible name follows the status of its operation. A stub operation
 * stands still in one status, and the dialog is looked up by the text that belongs to it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import type { WorkflowStatus } from '../../components/progress_rules';
import { NavigatorKey } from '../../navigation/navigator';
import { MultiProfilesStateDialog } from './multi_profiles_state_dialog';
import type { ProfileOperation } from './profile_operations';

/**
 * The status never changes, so subscribe has nobody to notify and returns an empty unsubscribe
 * function, which React still calls on unmount.
 */
const operation = (status: WorkflowStatus): ProfileOperation => ({
  ends: 'closed',
  texts: () => ({ inProgress: 'Switching to Kid', success: 'Now Kid', error: 'Switch failed' }),
  succeedsInErrorColour: () => false,
  status: () => status,
  subscribe: () => () => {},
  dismissFailure: () => {},
});

describe('the profile operation dialog', () => {
  it.each([
    ['inProgress', 'Switching to Kid'],
    ['success', 'Now Kid'],
    ['error', 'Switch failed'],
  ] as const)('is named, while %s, by what it says', async (status, name) => {
    renderWithApp(
      <MultiProfilesStateDialog
        navigatorKey={new NavigatorKey('test')}
        operation={operation(status)}
        close={() => {}}
      />,
    );
    // The lookup by role and name fails if the label sits on another element than the one with the
    // dialog role.
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});
