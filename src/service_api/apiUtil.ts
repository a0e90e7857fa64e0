import type { Kind } from './model/modelKit';
import type { SerializerRegistry } from './serializers';

/** The value put into the query map for one parameter. */
export function encodeQueryParameter(registry: SerializerRegistry, value: unknown, type: Kind): unknown {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number') return value;
  const out = registry.serialize(value, type);
  return out === undefined || out === null ? '' : out;
}

/** The value put into the multipart form for one parameter. */
export function encodeFormParameter(registry: SerializerRegistry, value: unknown, type: Kind): unknown {
  if (typeof value === 'string' || typeof value === 'number') return value;
  const out = registry.serialize(value, type);
  return typeof out === 'string' ? out : JSON.stringify(out);
}
