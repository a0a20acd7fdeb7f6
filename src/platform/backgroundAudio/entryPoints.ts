import type { TaskEntryPoint } from './contract';

export type TakeEntryPoint = (requestId: number) => TaskEntryPoint | undefined;

/** Entry points travel beside the channel: code, looked up by the start request's number. */
export function entryPointTable() {
  const table = new Map<number, TaskEntryPoint>();
  return {
    handOver: (id: number, entryPoint: TaskEntryPoint) => void table.set(id, entryPoint),
    take: ((id) => {
      const entryPoint = table.get(id);
      table.delete(id);
      return entryPoint;
    }) satisfies TakeEntryPoint,
  };
}
