import type { ActivityConfig } from '../config/types';

export interface LaunchParticipant {
  /** May take over the launch; answering true promises to call proceed later, exactly once. */
  interceptLaunch(activity: ActivityConfig, proceed: () => void): boolean;
  onLaunch(activity: ActivityConfig): void;
}

/**
 * How a launched activity is opened once the gate lets it through; a function opens a page of the
 * activity itself (a gallery tile opens the viewer).
 */
export type LaunchAction = 'push' | 'openFromDrawer' | 'replaceAll' | (() => void);

/** The navigation actions the gate runs. */
export interface LaunchNavigation {
  push(route: string): void;
  openFromDrawer(route: string): void;
  replaceAll(route: string): void;
}

/**
 * The one door through which an activity is opened from a card, a drawer item, a search result,
 * a gallery tile or the splash: its participants, in their fixed order, may hold the launch.
 */
export class LaunchGate {
  /** Told of every launch that reaches the gate (test builds record them for browser tests). */
  onConsulted?: (activity: ActivityConfig) => void;

  constructor(
    private readonly navigation: LaunchNavigation,
    readonly participants: readonly LaunchParticipant[],
  ) {}

  launch(activity: ActivityConfig, action: LaunchAction): void {
    this.onConsulted?.(activity);
    // No configuration asks for runtime permissions; an empty list goes straight to the participants.
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      for (const participant of this.participants) participant.onLaunch(activity);
      if (typeof action === 'function') action();
      else this.navigation[action](activity.route);
    };
    let taken = false;
    for (const participant of this.participants) {
      if (participant.interceptLaunch(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}
