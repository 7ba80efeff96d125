export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads over a decoded JSON object. Nothing is coerced: a missing key or a value of another
 * JSON type answers the getter's default.
 */
export class JsonMap {
  readonly raw: Record<string, unknown>;

  constructor(raw: unknown) {
    this.raw = isJsonObject(raw) ? raw : {};
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }

  value(key: string): unknown {
    return this.has(key) ? this.raw[key] : undefined;
  }

  str(key: string): string | null;
  str(key: string, fallback: string): string;
  str(key: string, fallback: string | null = null): string | null {
    const v = this.value(key);
    return typeof v === 'string' ? v : fallback;
  }

  /** An integer is a safe integer; 1.5 or "3" are not. */
  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    const v = this.value(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  obj(key: string): Record<string, unknown> | null {
    const v = this.value(key);
    return isJsonObject(v) ? v : null;
  }

  map(key: string): JsonMap | null {
    const v = this.obj(key);
    return v ? new JsonMap(v) : null;
  }

  list(key: string): unknown[] | null {
    const v = this.value(key);
    return Array.isArray(v) ? v : null;
  }

  /** The objects of a list, skipping entries that are not objects. */
  objects(key: string): Record<string, unknown>[] | null {
    const v = this.list(key);
    return v ? v.filter(isJsonObject) : null;
  }
}
