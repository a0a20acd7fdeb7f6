export async function hostileMemory(_port: number, _executablePath: string): Promise<void> {}
