/**
 * An endpoint path whose inserted values are each percent-encoded as one path segment, so an id
 * or code holding "/", "?" or "#" stays inside its segment: apiPath`/api/v2/patient/${id}`.
 * A value that cannot be one segment fails before anything is sent: an absent one, and the
 * empty text, "." and "..", which URL parsing would fold into another path.
 */
export function apiPath(
  parts: TemplateStringsArray,
  ...values: readonly (string | number | bigint | undefined)[]
): string {
  let path = parts[0]!;
  values.forEach((value, i) => {
    const text = value === undefined ? undefined : String(value);
    if (text === undefined || text === '' || text === '.' || text === '..') {
      throw new Error(
        `No path segment ${i + 1} of ${parts.join('{}')} can be made of ${JSON.stringify(text ?? null)}`,
      );
    }
    path += encodeURIComponent(text) + parts[i + 1]!;
  });
  return path;
}
