import type { AppConfig } from '../config/appConfig';
import type { LaunchGate } from '../launch/launchGate';
import type { AppServices } from '../services';

export interface RunnerInput {
  config: AppConfig;
  gate: LaunchGate;
  services: AppServices;
}

export interface RunnerResult {
  services: AppServices;
  onAppViewStart?: () => void;
}

/**
 * Creates the process-wide services that must exist before the first frame, in order. Each piece
 * (usage reporting, advertising, rating) adds its step here.
 */
export async function runAppRunner(input: RunnerInput): Promise<RunnerResult> {
  const services = input.services;
  return Promise.resolve({ services });
}
