/**
 * Tells a missing account apart from connection trouble and from other, unexpected failures.
 */
export const ResetPasswordResult = {
  success: 'success',
  accountNotFound: 'accountNotFound',
  unexpectedError: 'unexpectedError',
  connectionError: 'connectionError',
} as const;
export type ResetPasswordResult = (typeof ResetPasswordResult)[keyof typeof ResetPasswordResult];
