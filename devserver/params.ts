/*
 * Checks the parameters of one service call and turns the first mismatch into a refusal answer.
 * PARAMS gives the table of an endpoint, ACCEPTS turns each kind in it into a predicate, and
 * checkParams runs those predicates over the values that were sent. Values are only judged, not
 * converted: a coordinate that arrived as text is still text when the handler gets it. The tables
 * are module constants and no state is kept between calls, so the answer depends on the table and
 * the parameters alone.
 */
import { fail, type DevAnswer } from './types';

/**
 * The parameter types of every endpoint, checked before its handler runs: one table per endpoint, a
 * kind per parameter. A parameter left out is the handler's to default or require; one that is sent
 * must have its kind, or the call is refused with code 1 and a message naming it. The kinds accept
 * every value the client sends (coordinates also as decimal text, cursors also as null). The paging
 * and position parameters keep their kind on every endpoint, declared in its table or not.
 */
export type Kind =
  /** A whole number ≥ 1. */
  | 'page'
  /** A whole number. */
  | 'int'
  | 'int?'
  | 'text'
  | 'text?'
  | 'bool'
  /** A place on the globe by the parameter's name (…longitude, …latitude), or its decimal text. */
  | 'coord'
  | 'coord?'
  /** A finite number ≥ 0. */
  | 'amount'
  | 'amount?'
  | 'list'
  | 'list?'
  | 'object?';

/**
 * Maps parameter names, spelled as they are sent, to kinds. A table cannot say that a parameter is
 * required, so a handler must expect undefined even for a name whose kind has no question mark.
 */
export type ParamTable = Readonly<Record<string, Kind>>;

/**
 * Safe integers only: 1.5, NaN, the text "5" and 2 ** 53 are refused. Zero and negative numbers
 * pass, so a handler that looks up an 'int' id still has to cope with -1.
 */
const isInt = (v: unknown): boolean => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * typeof reports 'object' for null and arrays as well, so both are ruled out by hand, and so is a
 * Map. Other class instances, a Date for example, would pass.
 */
const isObject = (v: unknown): boolean =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);
/**
 * isFinite keeps out NaN and Infinity. Fractions are fine here, so 12.5 is an amount although
 * 'int' would refuse it.
 */
const isAmount = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * An optional minus, one to three digits, then optionally a point with 1 to 15 digits. This keeps
 * out notations that Number() would convert, such as "1e2", "0x10" or "+5". The size is not judged
 * here: "999" matches and is left to the limit in isCoord.
 */
const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;

/** The largest size of a coordinate by its name; none for a name that is no coordinate. */
export function coordLimit(name: string): number | undefined {
  // The match is by ending, so `longitude` and `location_longitude` share one limit.
  if (name.endsWith('longitude')) return 180;
  if (name.endsWith('latitude')) return 90;
  // Without a limit isCoord refuses every value, so a 'coord' kind in a table works only for names
  // with one of the two endings above.
  return undefined;
}

/**
 * Takes a number or its text under the same limit. For example "121.47" sent as longitude becomes
 * 121.47 and passes 180, while the same text sent as latitude fails because 121.47 is above 90.
 */
function isCoord(v: unknown, name: string): boolean {
  const limit = coordLimit(name);
  // Text that does not match stays a string and fails the typeof test below. trim() serves the
  // pattern only; Number() ignores outer white space itself, so " 31.2 " counts as 31.2.
  const n = typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v) : v;
  // Both ends belong to the range: 180 and -180 pass as longitudes.
  return limit !== undefined && typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;
}

/**
 * Typed as a Record over Kind, so the compiler rejects a new kind that has no predicate. The kinds
 * with a question mark take null besides what their base kind takes; the others refuse an explicit
 * null. Only the coordinate kinds use the name.
 */
const ACCEPTS: Record<Kind, (v: unknown, name: string) => boolean> = {
  // isInt runs first, so the cast is reached only with a number. Page 0 is refused.
  page: (v) => isInt(v) && (v as number) >= 1,
  int: isInt,
  'int?': (v) => v === null || isInt(v),
  // Empty text passes, so a handler that needs content has to test the length itself.
  text: (v) => typeof v === 'string',
  'text?': (v) => v === null || typeof v === 'string',
  // The numbers 0 and 1 are refused. A flag that is sent as a number needs 'int', as
  // `participated` has.
  bool: (v) => typeof v === 'boolean',
  coord: isCoord,
  'coord?': (v, name) => v === null || isCoord(v, name),
  amount: isAmount,
  'amount?': (v) => v === null || isAmount(v),
  list: Array.isArray,
  'list?': (v) => v === null || Array.isArray(v),
  'object?': (v) => v === null || isObject(v),
};

/** The kinds the paging and position parameters have wherever they are sent. */
export const BY_NAME: ParamTable = {
  page: 'page',
  page_size: 'page',
  last_id: 'int?',
  longitude: 'coord?',
  latitude: 'coord?',
  location_longitude: 'coord?',
  location_latitude: 'coord?',
};

/** The refusal of the first parameter that does not have its kind; null when all do. */
export function checkParams(table: ParamTable, params: Record<string, unknown>): DevAnswer | null {
  // The endpoint's table is spread last, so its kind wins: where it says 'coord' for longitude, a
  // null is refused although BY_NAME alone would let it pass. Overridden keys keep their first
  // place in the order, so the paging and position parameters are tested before the rest and are
  // named first when several are wrong.
  for (const [name, kind] of Object.entries({ ...BY_NAME, ...table })) {
    // Looks at own properties only, and calls the method through Object.prototype so that a
    // parameter that is itself called hasOwnProperty cannot replace it.
    if (!Object.prototype.hasOwnProperty.call(params, name)) continue;
    const v = params[name];
    // A key that holds undefined counts as left out. Null does not: it goes on to the predicate.
    if (v === undefined) continue;
    // With { page: 0, page_size: 0 } the check stops at page, and page_size is not looked at. The
    // name is passed along because a coordinate takes its limit from it.
    if (!ACCEPTS[kind](v, name)) return fail(`参数错误：${name}`);
  }
  // Also the result when names were sent that neither table knows: the loop walks the tables, not
  // the parameters, so those go through unchecked.
  return null;
}

// ---- shared rows ----

const PAGED: ParamTable = { page: 'page', page_size: 'page' };
/**
 * Has no `page`, yet a page sent along is still checked, because BY_NAME adds it.
 */
const CURSOR: ParamTable = { page_size: 'page', last_id: 'int?' };
const PAGED_CURSOR: ParamTable = { ...PAGED, last_id: 'int?' };
/**
 * Uses 'int' and not 'page', so an id of 0 or below passes here and is left to the handler.
 */
const ID: ParamTable = { id: 'int' };
/**
 * Also spread into the rows of like, collect and comment/submit, so a change here reaches those
 * too.
 */
const TYPE_ID: ParamTable = { id: 'int', type: 'int' };
/**
 * Stricter than BY_NAME: an explicit null is refused, while leaving the pair out still passes.
 */
const POSITION: ParamTable = { longitude: 'coord', latitude: 'coord' };
/**
 * Not the same as having no entry in PARAMS: an empty table still gets the BY_NAME kinds, whereas
 * serveApi skips the check altogether for a path without a table.
 */
const NOTHING: ParamTable = {};
/**
 * Shared by the comment lists of posts, questions and second-hand items. `sort` may be left out
 * but not sent as null, unlike `last_id`.
 */
const COMMENTS: ParamTable = { id: 'int', page_size: 'page', last_id: 'int?', sort: 'text' };
const REPLIES: ParamTable = { id: 'int', comment_id: 'int', page_size: 'page', last_id: 'int?' };
/**
 * Each of the four is judged by itself, so a latitude beside a null longitude passes and a
 * publishing handler can receive half a position.
 */
const PLACE: ParamTable = {
  location_name: 'text?',
  location_address: 'text?',
  location_longitude: 'coord?',
  location_latitude: 'coord?',
};
/**
 * Each search endpoint spreads this and adds its own cursor. `search` refuses null here, while
 * 'idle/list' declares a nullable one of its own.
 */
const SEARCH: ParamTable = { search: 'text', page: 'page', page_size: 'page' };

/** One table per endpoint of the service. */
export const PARAMS: Readonly<Record<string, ParamTable>> = {
  // account
  'user/bindWechat': { phone_code: 'text', wx_code: 'text' },
  'user/unbindWechat': NOTHING,
  'user/changePhone': { phone: 'text', code: 'text' },
  'user/isNeedCancelAccountVerify': NOTHING,
  'user/verifyCancelAccountCode': { code: 'text' },
  'user/isHasUnprocessedAssets': NOTHING,
  'user/cancelAccount': NOTHING,
  // block list
  'user/blackList': PAGED_CURSOR,
  'user/blockUser': { uuid: 'text' },
  'user/unblockUser': { uuid: 'text' },
  // content actions
  like: { ...TYPE_ID, like: 'int' },
  collect: { ...TYPE_ID, collect: 'int' },
  delete: TYPE_ID,
  'follow/follow': { uuid: 'text' },
  'follow/unfollow': { uuid: 'text' },
  // details
  'post/detail': ID,
  'question/detail': ID,
  'post/hotComment': ID,
  'question/hotComment': ID,
  'post/commentList': COMMENTS,
  'question/commentList': COMMENTS,
  'post/replyList': REPLIES,
  'question/replyList': REPLIES,
  'comment/submit': { ...TYPE_ID, content: 'text?', image: 'list?', parent_id: 'int?' },
  'question/adopt': { id: 'int', comment_id: 'int', thank_message: 'text' },
  'user/uninterested': TYPE_ID,
  'user/unsubscribe': TYPE_ID,
  'analytics/recordShare': TYPE_ID,
  // discover
  'discover/home': NOTHING,
  'activityTopic/list': {
    participated: 'int',
    page: 'page',
    page_size: 'page',
    last_id: 'int?',
    last_start_time: 'text?',
  },
  'activityTopic/detail': ID,
  'topic/detail': ID,
  'activityTopic/canParticipate': ID,
  'topic/list': {
    id: 'int',
    page: 'page',
    page_size: 'page',
    order_type: 'text',
    last_ids: 'list',
    last_hot_scores: 'list',
  },
  'activityTopic/contentList': {
    id: 'int',
    page: 'page',
    page_size: 'page',
    order_type: 'text',
    last_ids: 'list',
    last_hot_scores: 'list',
  },
  'discover/fuelPriceList': { longitude: 'coord?', latitude: 'coord?', sort: 'int' },
  'discover/fuelPriceInfo': { id: 'int', longitude: 'coord?', latitude: 'coord?' },
  'user/commonTels': NOTHING,
  'user/myCompound': NOTHING,
  'user/myCompoundUserList': {
    age_ranges: 'list',
    page_size: 'page',
    last_follow_sort: 'int?',
    last_user_id: 'int?',
  },
  // growth
  'user/growthCenter': { uuid: 'text?' },
  'user/isValidInviterCode': { inviter: 'text' },
  'user/bindInvite': { inviter: 'text' },
  // home
  home: NOTHING,
  'home/upList': { c_id: 'int', last_ids: 'list', page_size: 'page' },
  'home/list': { last_ids: 'list', page_size: 'page' },
  'home/jumpToUnread': { c_id: 'int', page_size: 'page' },
  'follow/isNewContent': NOTHING,
  'home/follower': NOTHING,
  'home/followPageContentList': { page: 'page', page_size: 'page', last_ids: 'list' },
  // second-hand
  'idle/list': {
    search: 'text?',
    page: 'page',
    page_size: 'page',
    range: 'int',
    property: 'int',
    is_sold: 'int',
    category_ids: 'list?',
    last_id: 'int?',
    last_purchase_intention_count: 'int?',
  },
  'idle/detail': ID,
  'idle/purchaseIntention': ID,
  'idle/sold': ID,
  'idle/commentList': COMMENTS,
  'idle/replyList': REPLIES,
  'idleTopic/detail': ID,
  'idleTopic/list': { id: 'int', is_sold: 'int', page: 'page', page_size: 'page', last_id: 'int?' },
  'im/accountInfo': NOTHING,
  // places
  'location/home': { id: 'int', page_size: 'page' },
  'location/contentList': { id: 'int', page: 'page', page_size: 'page', last_ids: 'list' },
  // login
  'phone/code': { phone: 'text', scene: 'text?' },
  'user/loginByCode': { phone: 'text', code: 'text' },
  'user/verifiedLogin': { account: 'text', password: 'text' },
  'phone/oneClickLogin': { access_token: 'text', token: 'text' },
  'user/isInOperationRange': POSITION,
  'user/isValidCode': { code: 'text' },
  // messages
  'message/center': NOTHING,
  'message/list': { type: 'text', page_size: 'page', last_id: 'int?' },
  'message/nearbyPeopleList': {
    ...POSITION,
    page_size: 'page',
    sex: 'int?',
    age_range: 'list',
    last_distance: 'int?',
    last_login_at: 'text?',
  },
  // personal homes
  'user/followList': { ...PAGED_CURSOR, type: 'int', uuid: 'text?' },
  'user/postList': { uuid: 'text?', page_size: 'page', last_id: 'int?' },
  'user/questionList': { uuid: 'text?', page_size: 'page', last_id: 'int?' },
  'user/idleList': { uuid: 'text?', page_size: 'page', last_id: 'int?' },
  'collect/collectContentList': PAGED_CURSOR,
  'collect/collectTopicList': PAGED_CURSOR,
  'collect/collectLocationList': PAGED_CURSOR,
  'collect/collectActivityList': { ...PAGED_CURSOR, last_start_time: 'text?' },
  'user/invitePageInfo': { source: 'int' },
  'user/inviteList': CURSOR,
  'share/sharePage': NOTHING,
  'analytics/recordShow2': { type: 'text' },
  'user/realNameAuth': { name: 'text', id_card: 'text', id_card_front: 'text', id_card_back: 'text' },
  // onboarding
  'user/completeInfo': { sex: 'int', age_range: 'int', compound_id: 'int' },
  'user/changeAgeSex': { sex: 'int', age_range: 'int' },
  'user/getNearbyCompounds': POSITION,
  'user/getAllCompounds': PAGED,
  'user/changeCompound': { compound_id: 'int' },
  'user/inviteRegisterType': { type: 'int', inviter: 'text?' },
  'file/sts': NOTHING,
  // profile
  'user/profile': { uuid: 'text?' },
  'user/edit': NOTHING,
  'user/editPushSetting': NOTHING,
  // publishing
  'post/publish': { ...PLACE, topic_id: 'int?', topic_type: 'int?', image: 'list?', video: 'object?' },
  'location/locationsForPublish': { ...POSITION, search: 'text?', page: 'page' },
  'topic/TopicsForPublish': { search: 'text?' },
  'question/category': NOTHING,
  'question/publish': {
    ...PLACE,
    type: 'int',
    reward_flower: 'int',
    topic_id: 'int?',
    image: 'list?',
    video: 'object?',
  },
  'idle/category': NOTHING,
  'idle/publish': {
    ...PLACE,
    id: 'int?',
    title: 'text',
    description: 'text',
    category_id: 'int',
    price: 'amount',
    original_price: 'amount?',
    trade_type: 'list',
    image: 'list',
  },
  // questions
  'home/question': NOTHING,
  'home/questionList': {
    is_solve: 'bool',
    page: 'page',
    page_size: 'page',
    last_ids: 'list',
    type: 'int',
    property: 'int',
    topic_ids: 'list',
  },
  // The reported id goes as text.
  'user/report': { type: 'int', id: 'text' },
  // search
  'home/hotList': NOTHING,
  'search/suggestions': { search: 'text' },
  'search/searchContent': {
    ...SEARCH,
    sort: 'int',
    attribute: 'int',
    range: 'int',
    last_ids: 'list',
    last_hot_score: 'int?',
    last_like: 'int?',
  },
  'search/searchTopic': { ...SEARCH, last_ids: 'list' },
  'search/searchUser': { ...SEARCH, last_id: 'int?' },
  'search/searchIdle': { ...SEARCH, range: 'int', property: 'int', is_sold: 'int', last_id: 'int?' },
  // session and analytics
  'wallet/rechargeFlowerConfig': NOTHING,
  'analytics/record3': { list: 'list' },
  'analytics/recordShow': { list: 'list' },
  'analytics/recordClick': NOTHING,
  'user/info': NOTHING,
  // wallet
  'wallet/info': NOTHING,
  'wallet/flowerBalance': NOTHING,
  'wallet/rechargeFlower': { flower: 'int', flower_count: 'int' },
  'wallet/withdrawCandy': { candy_count: 'int' },
  'wallet/flowerTransactions': PAGED_CURSOR,
  'wallet/candyTransactions': PAGED_CURSOR,
};
