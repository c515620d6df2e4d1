// The records of the manager's side of corporate missions, and the readers that check a reply's
// entries before a screen sees them.
import {
  asText,
  expectId,
  expectNumber,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import {
  expectRecord,
  parseCorporateMissionData,
  type CorporateMissionBasics,
  type CorporateMissionData,
  type CorporateMissionSummary,
} from './corporateRecords';

/** The stages of the manager's mission list; the empty text asks for every stage. */
export type ManagedMissionStage = 'active' | 'upcoming' | 'past' | '';

export type ManagedMissionProgress = JsonRecord & {
  readonly completed?: number;
  readonly ongoing?: number;
  /** Shared goal and daily target missions only: what all participants reached together. */
  readonly currentProgress?: number;
  readonly targetProgress?: number;
};

/** One mission of the manager's list, as the server sends it, tagged with the stage asked for. */
export type ManagedCorporateMission = JsonRecord & {
  readonly id: Id;
  readonly type?: number;
  readonly name?: string;
  readonly description?: string;
  readonly points?: number;
  readonly startAt?: string | null;
  readonly endAt?: string | null;
  readonly progress?: ManagedMissionProgress;
  readonly data: CorporateMissionData;
  readonly stage: ManagedMissionStage;
};

export type ManagedMissionMember = JsonRecord & {
  readonly userId: Id;
  readonly name?: string;
  /** A `CORP_MISSION_STATUS` code. */
  readonly status?: number;
  /** The member's own mission record: what marking complete sends. */
  readonly gameUserMissionId?: Id;
  readonly completedAt?: string | null;
};

export type ManagedMissionObserver = JsonRecord & {
  readonly name?: string;
  readonly userId?: Id;
  readonly id?: Id;
};

export type ManagedMissionSubmission = JsonRecord & {
  readonly userId?: Id;
  readonly name?: string;
  readonly createdAt?: string;
  /** The first element carries the submission; its form depends on the mission's kind. */
  readonly submittedData?: readonly unknown[];
};

/** A poll's chosen option, or an employee-of-the-month vote's chosen candidate. */
export type WinningOption = JsonRecord & {
  readonly option?: string;
  readonly userId?: Id;
  readonly name?: string;
};

/** The manager's view of one mission, camel-cased and otherwise as the server sends it. */
export type ManagedCorporateMissionDetails = JsonRecord &
  CorporateMissionBasics & {
    readonly id?: Id;
    readonly data?: CorporateMissionData;
    /** In the server's order. */
    readonly members?: readonly ManagedMissionMember[];
    readonly observers?: readonly ManagedMissionObserver[];
    /** Newest first. */
    readonly submissions?: readonly ManagedMissionSubmission[];
    readonly summary?: CorporateMissionSummary;
    /** Present once the mission is concluded. */
    readonly conclusionData?: JsonRecord & { readonly winningOptions?: readonly WinningOption[] };
  };

/** A member of the manager company; `name` copies `fullName`. */
export type CorporateMember = JsonRecord & {
  readonly id?: Id;
  readonly userId?: Id;
  readonly fullName?: string;
  readonly name: string;
};

export type ExpiringPoints = { readonly points: number; readonly expiryDate: string };

export type CorporatePointInfo = {
  readonly totalPoints: number;
  /** What missions can still spend: the balance every screen shows. */
  readonly availablePoints: number;
  /** In the server's order; screens show the first. */
  readonly expiringPoints: readonly ExpiringPoints[];
};

export type CorporateCreditPackage = JsonRecord & {
  readonly id: Id;
  readonly name: string;
  readonly description: string;
  /** Points added to the company's balance. */
  readonly points: number;
  readonly currency: string;
  readonly price: number;
  /** The price before a reduction. */
  readonly originalPrice?: number;
  /** Both set for a package on offer for a limited time. */
  readonly startAt?: string | null;
  readonly endAt?: string | null;
};

export type CorporateCreditPackageOrder = JsonRecord & {
  /** A `PAYMENT_STATUS` code: PENDING 0, SUCCESS 1, any other a failure. */
  readonly status: number;
};

export function toManagedCorporateMission(
  value: unknown,
  stage: ManagedMissionStage,
): ManagedCorporateMission {
  const mission = expectRecord(value, 'managed mission');
  return {
    ...mission,
    id: expectId(mission.id, 'managed mission id'),
    data: parseCorporateMissionData(mission.data),
    stage,
  };
}

/** A member's id: `id`, or `userId` where the server sent no `id`. */
export const corporateMemberId = (member: {
  readonly id?: unknown;
  readonly userId?: unknown;
}): Id =>
  member.id !== undefined && member.id !== null
    ? expectId(member.id, 'member id')
    : expectId(member.userId, 'member id');

export function toCorporateMember(value: unknown): CorporateMember {
  const member = expectRecord(value, 'company member');
  corporateMemberId(member);
  return { ...member, name: asText(member.fullName) };
}

function toExpiringPoints(value: unknown): ExpiringPoints {
  const entry = expectRecord(value, 'expiring points');
  return {
    points: expectNumber(entry.points, 'expiring points'),
    expiryDate: asText(entry.expiryDate),
  };
}

export function toCorporatePointInfo(value: unknown): CorporatePointInfo {
  const info = expectRecord(value, 'point balance');
  const expiring = info.expiringPoints;
  if (expiring !== undefined && expiring !== null && !Array.isArray(expiring)) {
    throw new ReplyFormError('expiring points', 'a list');
  }
  return {
    totalPoints: expectNumber(info.totalPoints, 'total points'),
    availablePoints: expectNumber(info.availablePoints, 'available points'),
    expiringPoints: (expiring ?? []).map(toExpiringPoints),
  };
}

const optionalNumber = (value: unknown, field: string): number | undefined =>
  value === undefined || value === null ? undefined : expectNumber(value, field);

export function toCorporateCreditPackage(value: unknown): CorporateCreditPackage {
  const offer = expectRecord(value, 'credit package');
  const originalPrice = optionalNumber(offer.originalPrice, 'original price');
  return {
    ...offer,
    id: expectId(offer.id, 'credit package id'),
    name: asText(offer.name),
    description: asText(offer.description),
    points: expectNumber(offer.points, 'package points'),
    currency: asText(offer.currency),
    price: expectNumber(offer.price, 'package price'),
    ...(originalPrice !== undefined && { originalPrice }),
  };
}

const NUMERIC_CODE = /^\d+$/;

/** The order's payment status, sent as a number or as numeric text. */
export function toCreditPackageOrder(value: unknown): CorporateCreditPackageOrder {
  const order = expectRecord(value, 'credit package order');
  const { status } = order;
  const code =
    typeof status === 'string' && NUMERIC_CODE.test(status.trim()) ? Number(status) : status;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new ReplyFormError('order status', 'a payment status');
  }
  return { ...order, status: code };
}
