/** A list reply's rows, without the entries that are no record (a null would crash a row); null when it is no list. */
export function replyRows<T extends object>(result: unknown): T[] | null {
  return Array.isArray(result) ? (result.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : null;
}
