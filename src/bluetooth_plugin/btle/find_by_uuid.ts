/** The first element whose UUID equals `uuid`, case ignored: native sides differ in case. */
export function findByUuid<T extends { readonly uuid: string }>(
  elements: readonly T[],
  uuid: string,
): T | undefined {
  const wanted = uuid.toLowerCase();
  return elements.find((element) => element.uuid.toLowerCase() === wanted);
}
