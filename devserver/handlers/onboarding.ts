/*
 * Takes a new user through profile, community and invitation code, and lets them change these
 * later. The handlers check raw parameters first and write to the account only after all checks
 * have passed. What does not belong to the account, the time of the last age change and the way of
 * registering, is kept per user in the context's state through extraOf. Choosing a community also
 * settles its neighbours, and an accepted code is passed on to the invitation records.
 */
import { JsonReal } from '../../src/platform/json/index';
import { CITY_CENTRE, distanceMetres, type SeedCompound, seedCompounds } from '../data/compounds';
import { type DevUser, requireUser } from '../data/accounts';
import { settleNeighbours } from '../data/discover';
import { codeOwner, recordInvitation } from '../data/invites';
import { type DevAnswer, type DevContext, type DevRequest, fail, type HandlerTable, ok } from '../types';

/** What onboarding keeps about a user beyond the account itself. */
interface OnboardingExtra {
  /**
   * Null until the first successful change; the yearly limit counts from this time.
   */
  ageChangedAt: number | null;
  /**
   * Null until a way of registering is reported. The value 3 means a code was entered and closes
   * further entries.
   */
  registerType: number | null;
}

/** Codes that count as an inviter's invitation code. */
export const INVITE_CODES = ['TAVA01', 'ZHE888', '666666'];
const NEARBY_METRES = 2500;
const NEARBY_MAX = 12;
/**
 * A year is a flat 365 days, without regard to leap years.
 */
const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * Creates the entry on first use and returns the stored object itself, so assigning to its fields
 * is enough to save a change.
 */
function extraOf(ctx: DevContext, uuid: string): OnboardingExtra {
  const all = ctx.state('onboarding.extra', () => new Map<string, OnboardingExtra>());
  let e = all.get(uuid);
  if (!e) {
    e = { ageChangedAt: null, registerType: null };
    all.set(uuid, e);
  }
  return e;
}

/** Records a later-entered code the way a sign-up with a code records it. */
export function setInviter(ctx: DevContext, uuid: string, code: string): void {
  // Type 3 makes a later call of user/inviteRegisterType answer that a code has already been
  // entered.
  extraOf(ctx, uuid).registerType = 3;
  recordInvitation(ctx, uuid, code);
}

// Coordinates go out as reals even when they happen to be whole numbers.
const wire = (c: SeedCompound) => ({
  id: c.id,
  name: c.name,
  longitude: new JsonReal(c.longitude),
  latitude: new JsonReal(c.latitude),
});

export function compoundById(id: number) {
  return seedCompounds.find((c) => c.id === id);
}

/**
 * Null covers missing values, texts and fractions alike; callers choose their own default or
 * refuse.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * Coordinates may come as texts: '113.6254' becomes the number, while 'abc' or a missing value
 * becomes 0. Two unusable coordinates thus look like no position fix.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const validSex = (v: number | null) => v === 1 || v === 2;
/**
 * Seven age ranges, numbered from 1; 0 counts as not chosen.
 */
const validAge = (v: number | null) => v !== null && v >= 1 && v <= 7;

type Handler = (user: DevUser, req: DevRequest, ctx: DevContext) => DevAnswer;
const withUser = (run: Handler) => requireUser((req, ctx, user) => run(user, req, ctx));

export const handlers: HandlerTable = {
  'user/completeInfo': withUser((user, req, ctx) => {
    // A key that is left out keeps what the user chose before.
    const sex = 'sex' in req.params ? int(req.params.sex) : user.sex;
    const ageRange = 'age_range' in req.params ? int(req.params.age_range) : user.ageRange;
    if (!validSex(sex) || !validAge(ageRange)) return fail('请选择你的性别和年龄段');
    // A missing or non-integer id is looked up as -1, and a lookup without a result is refused
    // before the user is touched.
    const compound = compoundById(int(req.params.compound_id) ?? -1);
    if (!compound) return fail('请选择你常居住的小区');
    Object.assign(user, { sex, ageRange, compoundId: compound.id, info: 1 });
    settleNeighbours(ctx, compound.id);
    return ok({ invite_reward: '8.8', not_invite_reward: '1.8' });
  }),

  'user/changeAgeSex': withUser((user, req, ctx) => {
    const sex = int(req.params.sex);
    const ageRange = int(req.params.age_range);
    if (!validSex(sex)) return fail('请选择你的性别');
    if (!validAge(ageRange)) return fail('请选择你的年龄段');
    const extra = extraOf(ctx, user.uuid);
    // Compared with null because 0 is a valid time. A change is refused while less than 365 days
    // have passed; at exactly 365 days it is allowed again.
    if (extra.ageChangedAt !== null && ctx.now() - extra.ageChangedAt < YEAR_MS)
      return fail('1年内只能修改一次');
    // Set only once sex and age are accepted, so a refused call does not start the year.
    extra.ageChangedAt = ctx.now();
    Object.assign(user, { sex, ageRange });
    return ok({ message: '修改成功' });
  }),

  'user/getNearbyCompounds': withUser((_user, req) => {
    const lng = num(req.params.longitude);
    const lat = num(req.params.latitude);
    // Without a position fix the service knows no neighbourhood.
    if (lng === 0 && lat === 0) return ok({ compounds: [] });
    // More than 30 km from the city centre there is nothing to offer, so the distances to the
    // single communities are not worked out.
    if (distanceMetres(lng, lat, CITY_CENTRE.longitude, CITY_CENTRE.latitude) > 30000)
      return ok({ compounds: [] });
    const near = seedCompounds
      .map((c) => ({ c, d: distanceMetres(lng, lat, c.longitude, c.latitude) }))
      .filter((x) => x.d <= NEARBY_METRES)
      .sort((a, b) => a.d - b.d)
      .slice(0, NEARBY_MAX)
      .map((x) => wire(x.c));
    // At most 12 communities within 2500 metres, nearest first; the distance itself is used for
    // sorting and is not sent.
    return ok({ compounds: near });
  }),

  'user/getAllCompounds': withUser((_user, req) => {
    // Out-of-range values are raised to 1 instead of refused: page 0 or -3 gives the first page,
    // and so does a missing one.
    const page = Math.max(1, int(req.params.page) ?? 1);
    const size = Math.max(1, int(req.params.page_size) ?? 20);
    const rows = seedCompounds.slice((page - 1) * size, page * size);
    // Rounded up so that a partly filled last page counts: 45 communities at 20 a page make 3
    // pages. A page beyond that is empty.
    return ok({ total_page: Math.ceil(seedCompounds.length / size), compounds: rows.map(wire) });
  }),

  'user/changeCompound': withUser((user, req, ctx) => {
    const compound = compoundById(int(req.params.compound_id) ?? -1);
    // Refusals here are successful answers with success 0 and a message, so a client has to look
    // at that field and not at the code alone.
    if (!compound) return ok({ success: 0, message: '请选择你常居住的小区' });
    if (compound.id === user.compoundId) return ok({ success: 0, message: '你已在这个小区' });
    user.compoundId = compound.id;
    settleNeighbours(ctx, compound.id);
    return ok({ success: 1, message: '修改成功' });
  }),

  'user/inviteRegisterType': withUser((user, req, ctx) => {
    const p = extraOf(ctx, user.uuid);
    const type = int(req.params.type);
    const inviter = typeof req.params.inviter === 'string' ? req.params.inviter : '';
    // An unknown type is a real failure, while an unusable code below is a normal answer with a
    // reason.
    if (type !== 1 && type !== 2 && type !== 3) return fail('注册方式有误');
    // Types 1 and 2 do not lock anything: a user who registered that way can still enter a code
    // later.
    if (p.registerType === 3) return ok({ is_success: false, reason: '你已填写过邀请码' });
    // The service's codes, or a resident's number: the resident then counts the invitation.
    const owner = codeOwner(ctx, inviter);
    // The code is checked for type 3 alone. A resident's number works for others but not for that
    // resident, so nobody invites themselves.
    if (type === 3 && !INVITE_CODES.includes(inviter) && (!owner || owner.uuid === user.uuid))
      return ok({ is_success: false, reason: '邀请码无效，请核对后重新输入' });
    p.registerType = type;
    // Only an entered code yields an invitation record; the other types just note how the user
    // came.
    if (type === 3) recordInvitation(ctx, user.uuid, inviter);
    return ok({ is_success: true, reason: '' });
  }),
};
