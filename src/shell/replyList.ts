// A list reply's rows, without the entries that are no record (a null, a number or a text would crash
// a row that reads its fields).

/** The rows, or null when the result is no list. */
export function replyRows<T extends object>(result: unknown): T[] | null {
  return Array.isArray(result) ? (result.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : null;
}

/** The rows, or none when the result is no list. */
export const listOf = <T extends object>(result: unknown): T[] => replyRows<T>(result) ?? [];
