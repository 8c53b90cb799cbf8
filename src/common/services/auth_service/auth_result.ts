/**
 * Names the two outcomes, as values and as a type.
 */
export const AuthResult = { success: 'success', error: 'error' } as const;
export type AuthResult = (typeof AuthResult)[keyof typeof AuthResult];
