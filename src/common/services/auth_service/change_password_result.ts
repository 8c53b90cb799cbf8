/**
 * Tells wrong credentials apart from connection trouble and from failures of unknown cause.
 */
export const ChangePasswordResult = {
  success: 'success',
  incorrectCredentials: 'incorrectCredentials',
  unknownError: 'unknownError',
  connectionError: 'connectionError',
} as const;
export type ChangePasswordResult = (typeof ChangePasswordResult)[keyof typeof ChangePasswordResult];
