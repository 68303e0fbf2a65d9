/** A failure as JSON text for a toast. An Error's own fields are not enumerable, so JSON of it alone would say "{}". */
export function failureJson(value: unknown): string {
  return JSON.stringify(value instanceof Error ? { name: value.name, message: value.message } : (value ?? null));
}
