import type { ActivityConfig } from '../config/types';

export interface LaunchParticipant {
  /** May take over the launch; answering true promises to call proceed later, exactly once. */
  interceptLaunch(activity: ActivityConfig, proceed: () => void): boolean;
  onLaunch(activity: ActivityConfig): void;
}

/** The only way an activity is opened from a card, a drawer item, a search result or the splash. */
export class LaunchGate {
  readonly participants: LaunchParticipant[] = [];
  /** Told of every launch that reaches the gate (test builds record them for browser tests). */
  onConsulted?: (activity: ActivityConfig) => void;

  add(participant: LaunchParticipant): void {
    this.participants.push(participant);
  }

  launch(activity: ActivityConfig, navigate: () => void): void {
    this.onConsulted?.(activity);
    // No configuration asks for runtime permissions; an empty list goes straight to the participants.
    const participants = [...this.participants];
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      for (const participant of participants) participant.onLaunch(activity);
      navigate();
    };
    let taken = false;
    for (const participant of participants) {
      if (participant.interceptLaunch(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}

let gate: LaunchGate | undefined;

export function launchGate(): LaunchGate {
  gate ??= new LaunchGate();
  return gate;
}

export function resetLaunchGateForTests(): void {
  gate = undefined;
}
