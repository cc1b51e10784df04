/** Drops the oldest entries of a map (in insertion order) until it holds at most `max`; returns them. */
export function dropOldest<K, V>(map: Map<K, V>, max: number): [K, V][] {
  const dropped: [K, V][] = [];
  for (const entry of map) {
    if (map.size <= max) break;
    map.delete(entry[0]);
    dropped.push(entry);
  }
  return dropped;
}
