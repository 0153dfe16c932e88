// Every request the app made, as received, so tests can compare bodies byte for byte.

export interface RecordedRequest {
  seq: number;
  /** ISO time of arrival. */
  time: string;
  /** The URL path as posted, without the query. */
  path: string;
  /** The body's `method`, or null when the body names none or is not JSON. */
  method: string | null;
  /** The body text exactly as received. */
  rawBody: string;
}

export interface RequestFilter {
  method?: string;
  /** A whole path, or the part after the last folder the app names (an endpoint file). */
  path?: string;
}

// Enough for any test run; keeps a long demo session from growing without end.
const MAX_RECORDS = 10_000;

export class RequestLog {
  private records: RecordedRequest[] = [];
  private nextSeq = 1;

  record(path: string, method: string | null, rawBody: string): RecordedRequest {
    const entry = { seq: this.nextSeq++, time: new Date().toISOString(), path, method, rawBody };
    this.records.push(entry);
    if (this.records.length > MAX_RECORDS) this.records.shift();
    return entry;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.records.filter(
      (r) =>
        (filter.method === undefined || r.method === filter.method) &&
        (filter.path === undefined || r.path === filter.path || r.path.endsWith(`/${filter.path}`)),
    );
  }

  /** Empties the record; sequence numbers keep counting so old and new entries never collide. */
  clear(): number {
    const count = this.records.length;
    this.records = [];
    return count;
  }
}
