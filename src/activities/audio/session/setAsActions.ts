/*
 * Describes the sound kinds a track can be set as and decides from three flags how the menu offers
 * them. The entries are a fixed ordered table; the flags filter it, and the number left over
 * selects the shape of the offer.
 */
import { RingtoneKind, type RingtoneMethod } from '../../../platform/ringtone/contract';

export interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly iconCodePoint: number;
  readonly label: string;
  readonly method: RingtoneMethod;
  /**
   * Starts the confirmation, as in "Alarm set".
   */
  readonly successLabel: string;
}

/** One entry per sound kind, in the menu's order. */
export const SET_AS_ENTRIES: readonly SetAsEntry[] = [
  {
    kind: RingtoneKind.ringtone,
    iconCodePoint: 58537,
    label: 'Set as ringtone',
    method: 'setRingtone',
    successLabel: 'Ringtone',
  },
  {
    kind: RingtoneKind.notification,
    iconCodePoint: 61048,
    label: 'Set as notification',
    method: 'setNotification',
    successLabel: 'Notification',
  },
  {
    kind: RingtoneKind.alarm,
    iconCodePoint: 57458,
    label: 'Set as alarm',
    method: 'setAlarm',
    successLabel: 'Alarm',
  },
];

export const SET_AS_MENU_LABEL = 'Set as...';
export const SET_AS_MENU_ICON = 60987;

export interface SetAsFlags {
  readonly setAsRingtoneEnabled: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

/**
 * The shape tells the count: a lone entry comes as single, so combined holds at least two.
 */
export type SetAsOffer =
  | { readonly kind: 'none' }
  | { readonly kind: 'single'; readonly entry: SetAsEntry }
  | { readonly kind: 'combined'; readonly entries: readonly SetAsEntry[] };

/** No flag: nothing; one flag: that kind alone; two or three: one "Set as..." menu of them. */
export function setAsOffer(flags: SetAsFlags): SetAsOffer {
  // Looked up by the numeric value of each entry's kind, so this order must match the RingtoneKind
  // values. With only the alarm flag set, the filter keeps just the alarm entry and the offer is
  // single.
  const enabled = [flags.setAsRingtoneEnabled, flags.setAsNotificationEnabled, flags.setAsAlarmEnabled];
  const entries = SET_AS_ENTRIES.filter((entry) => enabled[entry.kind]);
  if (entries.length === 0) return { kind: 'none' };
  if (entries.length === 1) return { kind: 'single', entry: entries[0] };
  return { kind: 'combined', entries };
}
