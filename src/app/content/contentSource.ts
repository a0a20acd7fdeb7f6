/** What a content source yields for one fetch. */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: T,
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Recurses, so [1, null, ['a']] prints as [1, null, [a]].
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // A value with its own toString keeps it; plain objects go on to JSON, as String would give only
  // [object Object].
  if (typeof value === 'object' && (value as object).toString !== Object.prototype.toString)
    return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
