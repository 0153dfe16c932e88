// A reply's `result` as a list: the list itself, or an empty one when the server sent something else.
export const listOf = <T,>(result: unknown): T[] => (Array.isArray(result) ? (result as T[]) : []);
