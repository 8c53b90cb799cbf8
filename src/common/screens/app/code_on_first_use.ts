/**
 * Code that the first page needs none of, fetched once when first asked for: `loaded` holds it
 * from then on. A failed fetch is forgotten, so the next ask tries again.
 */
export class CodeOnFirstUse<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    return (this.loading ??= this.fetch().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }
}
