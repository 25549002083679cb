// The query text of gateway GET calls: name=value& for every member that carries a value.

/** Absent, false, zero (and NaN) and the empty text leave no trace in the query. */
function carriesValue(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/**
 * Escapes a query component so that standard query decoding (URLSearchParams, querystring)
 * gives the text back. "/" is legal in a query and decodes as itself, so it stays readable.
 */
export function escapeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%2F/g, '/');
}

/**
 * Each member in the record's order, the value as it is when a text and as its JSON text
 * otherwise, every pair followed by "&". Inside JSON texts absent members drop out and explicit
 * empty values are written as null, as JSON does.
 */
export function buildQuery(record: Record<string, unknown>): string {
  let query = '';
  for (const [name, value] of Object.entries(record)) {
    if (!carriesValue(value)) continue;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    // Values that have no JSON text (a function, say) carry nothing.
    if (text === undefined) continue;
    query += `${escapeQueryComponent(name)}=${escapeQueryComponent(text)}&`;
  }
  return query;
}
