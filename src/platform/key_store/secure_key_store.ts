/**
 * The platform's store of secret keys. A key never leaves it: callers hand it data to seal
 * or open under an alias, and the key of an alias is made the first time it is needed.
 */
export interface SecureKeyStore {
  /** Encrypts and authenticates `plaintext` with the key of `alias`. */
  seal(alias: string, plaintext: Uint8Array): Promise<Uint8Array>;
  /** The plaintext of what `seal` made under `alias`; fails with `KeyStoreError` when the key is gone or the data were altered. */
  open(alias: string, sealed: Uint8Array): Promise<Uint8Array>;
}
