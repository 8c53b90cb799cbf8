/** Sealed data could not be opened: the key is lost or the data are not what was sealed. */
export class KeyStoreError extends Error {
  override readonly name = 'KeyStoreError';
}
