/**
 * Adds k to a heap of the best `capacity` entries whose root is the worst kept, under `compare`
 * (negative: the first is better); returns the heap's new size. Once the heap is full, k replaces
 * the root only when it is better.
 */
export function offerTo(
  heap: Int32Array,
  size: number,
  capacity: number,
  k: number,
  compare: (a: number, b: number) => number,
): number {
  if (size < capacity) {
    let i = size;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (compare(heap[parent], k) >= 0) break;
      heap[i] = heap[parent];
      i = parent;
    }
    heap[i] = k;
    return size + 1;
  }
  if (compare(k, heap[0]) >= 0) return size;
  let i = 0;
  for (;;) {
    const left = 2 * i + 1;
    if (left >= size) break;
    const right = left + 1;
    const child = right < size && compare(heap[right], heap[left]) > 0 ? right : left;
    if (compare(heap[child], k) <= 0) break;
    heap[i] = heap[child];
    i = child;
  }
  heap[i] = k;
  return size;
}
