/** A recognised link; this edition recognises none, so no kind of link exists yet. */
export interface Link {
  /** The name of the link's kind, as logged when one is recognised. */
  readonly kind: string;
}
