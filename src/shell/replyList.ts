// A reply's `result` as a list of records: the list's objects, or an empty list when the server sent
// something else, so a stray entry (null, a number, a text) never reaches a row that reads its fields.
export const listOf = <T,>(result: unknown): T[] =>
  Array.isArray(result) ? (result.filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry)) as T[]) : [];
