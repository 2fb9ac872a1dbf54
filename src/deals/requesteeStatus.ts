import type { S } from '../i18n/S';

/** The status colours of the photographer's deals: the 500 shades of grey, green, teal, red. */
export const STATUS_COLOURS = {
  grey: '#9E9E9E',
  green: '#4CAF50',
  teal: '#009688',
  red: '#F44336',
} as const;

export interface StatusLabel {
  readonly text: string;
  readonly color: string;
}

type StatusKey =
  | 'initiated'
  | 'delivered'
  | 'seen'
  | 'applied'
  | 'rejected'
  | 'requester_accepted'
  | 'requester_rejected'
  | 'confirmed'
  | 'closed'
  | 'expired';

const CODES: Readonly<Record<number, readonly [StatusKey, keyof typeof STATUS_COLOURS]>> = {
  1: ['initiated', 'grey'],
  2: ['delivered', 'grey'],
  3: ['seen', 'grey'],
  4: ['applied', 'green'],
  5: ['rejected', 'grey'],
  6: ['requester_accepted', 'green'],
  7: ['requester_rejected', 'grey'],
  8: ['confirmed', 'teal'],
  9: ['closed', 'red'],
  10: ['expired', 'red'],
};

const EMPTY: StatusLabel = { text: '', color: STATUS_COLOURS.grey };

function labelOf(status: number | undefined, S: S): StatusLabel {
  const code = status === undefined ? undefined : CODES[status];
  if (code === undefined) return EMPTY;
  return { text: S[code[0]], color: STATUS_COLOURS[code[1]] };
}

/**
 * The label of a matched deal. Initiated, delivered and seen mean nothing to the photographer
 * yet, so they stay blank; so does any code the app does not know.
 */
export function matchedStatusLabel(status: number | undefined, S: S): StatusLabel {
  if (status === 1 || status === 2 || status === 3) return EMPTY;
  return labelOf(status, S);
}

/**
 * The label of an applied deal: every known code, expired included, so that a deal that ran
 * out reads the same as in the matched list.
 */
export function appliedStatusLabel(status: number | undefined, S: S): StatusLabel {
  return labelOf(status, S);
}

/** Closed and expired deals are no longer offered for sharing. */
export function isShareableMatched(status: number | undefined): boolean {
  return status !== 9 && status !== 10;
}

export type BadgeIcon = 'check' | 'cross' | 'timerOff';

export interface DealBadge {
  /** Fixed English in every language. */
  readonly text: string;
  readonly color: string;
  readonly icon: BadgeIcon;
}

/** The badge at the foot of the deal page, or null where the page offers "Apply". */
export function dealBadge(status: number | undefined): DealBadge | null {
  switch (status) {
    case 8:
      return { text: 'Deal Fixed', color: STATUS_COLOURS.teal, icon: 'check' };
    case 9:
      return { text: 'Deal Closed', color: STATUS_COLOURS.red, icon: 'cross' };
    case 4:
      return { text: 'Applied by you', color: STATUS_COLOURS.green, icon: 'check' };
    case 10:
      return { text: 'Deal Expired', color: STATUS_COLOURS.red, icon: 'timerOff' };
    default:
      return null;
  }
}
