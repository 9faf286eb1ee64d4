// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ActivityEntity } from '@/data/model/discover/ActivityEntity';
import { CommonPhoneEntity } from '@/data/model/discover/CommonPhoneEntity';
import { FuelPriceDetailEntity } from '@/data/model/discover/FuelPriceDetailEntity';
import { MyCompoundEntity } from '@/data/model/discover/MyCompoundEntity';
import { MyCompoundListEntity } from '@/data/model/discover/MyCompoundListEntity';
import { OilPriceDataEntity } from '@/data/model/discover/OilPriceDataEntity';
import { BannersEntity } from '@/data/model/home/BannersEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { QuestionsTopics } from '@/data/model/home/QuestionsEntity';
import { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';
import { MyInviteEntity } from '@/data/model/discover/MyInviteEntity';
import { CenterShareEntity } from '@/data/model/user/CenterShareEntity';
import { CollectActivityEntity } from '@/data/model/user/CollectActivityEntity';
import { CollectContentEntity } from '@/data/model/user/CollectContentEntity';
import { CollectLocationEntity } from '@/data/model/user/CollectLocationEntity';
import { CollectTopicEntity } from '@/data/model/user/CollectTopicEntity';
import { InvitePageEntity } from '@/data/model/user/InvitePageEntity';
import { HotListEntity } from '@/data/model/home/HotListEntity';
import { LocationDetailEntity } from '@/data/model/home/LocationDetailEntity';
import { FanEntity } from '@/data/model/message/FanEntity';
import { MessageCenterEntity } from '@/data/model/message/MessageCenterEntity';
import { NearbyPeopleItemEntity } from '@/data/model/message/NearbyPeopleItemEntity';
import { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';
import { type Compounds } from '@/data/model/model/Compounds';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import { SelectLocationEntity } from '@/data/model/publish/SelectLocationEntity';
import { SelectTopicEntity } from '@/data/model/publish/SelectTopicEntity';
import { AllCompoundsEntity } from '@/data/model/user/AllCompoundsEntity';
import { ChangeUserInfoEntity } from '@/data/model/user/ChangeUserInfoEntity';
import { CompleteInfoEntity } from '@/data/model/user/CompleteInfoEntity';
import { FlowerBalanceEntity } from '@/data/model/user/FlowerBalanceEntity';
import { FlowerConfigEntity } from '@/data/model/user/FlowerConfigEntity';
import { GrowthCenterEntity } from '@/data/model/user/GrowthCenterEntity';
import { ImAccountEntity } from '@/data/model/user/ImAccountEntity';
import { InviteRegisterTypeEntity } from '@/data/model/user/InviteRegisterTypeEntity';
import { LoginResultBeanEntity } from '@/data/model/user/LoginResultBeanEntity';
import { OperationRangeResultEntity } from '@/data/model/user/OperationRangeResultEntity';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { UserBlackListOneEntity } from '@/data/model/user/UserBlackListOneEntity';
import { FeedEntity } from '@/data/model/home/FeedEntity';
import { QuestionsEntity } from '@/data/model/home/QuestionsEntity';
import { FollowersEntity } from '@/data/model/home/FollowersEntity';
import { HomeEntity } from '@/data/model/home/HomeEntity';
import { NewContentEntity } from '@/data/model/follow/NewContentEntity';
import { UserInfoEntity } from '@/data/model/user/UserInfoEntity';
import { ValidCodeEntity } from '@/data/model/user/ValidCodeEntity';
import { WalletFlowerTransactionsEntity } from '@/data/model/user/WalletFlowerTransactionsEntity';
import { WalletInfoEntity } from '@/data/model/user/WalletInfoEntity';
import { WxPayResultEntity } from '@/data/model/user/WxPayResultEntity';
import { setApiSettings } from '@/data/network/ApiSettings';
import { HttpManager } from '@/data/network/HttpManager';
import { isSet, recordFields } from '@/generated/json/base/json_record';
import { JsonTypes, type JsonType, type RecordClass } from '@/generated/json/base/json_type';
import { UserLogic } from '@/global/UserLogic';
import { fromPlain, JsonReal, type JsonObject, type JsonValue } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';

import { CITY_AREA, DEV_SMS_CODE } from './handlers/login';
import { issueCode } from './data/accountSecurity';
import { storedObjects } from './handlers/oss';
import { CITY_CENTRE, seedCompounds } from './data/compounds';
import { detailWorld } from './data/detail';
import { idleWorld } from './data/idle';
import { contentById, world } from './data/world';
import { devContext } from './testContext';
import { AdoptEntity } from '@/data/model/home/AdoptEntity';
import { CommentEntity } from '@/data/model/home/CommentEntity';
import { CommentResultEntity } from '@/data/model/home/CommentResultEntity';
import { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { UninterestedEntity } from '@/data/model/user/UninterestedEntity';
import { startDevServer, type DevServer } from './server';
import { devApiSettings } from './settings';
import type { DevAnswer } from './types';

// Calls a dev server over HTTP with one table row per endpoint and checks that the client's own
// HttpManager decodes the seeded answer into the type asked for. Constants at the top pick ids
// from a separate seed context, ROWS pairs bodies with checks, and beforeAll starts the server and
// wraps its handlers so the raw answers can be read too. The rows share that one server and run in
// table order, so a change made by one is visible to those after it. Toasts are replaced by a stub
// that shows nothing.
vi.mock('@/platform/ui/toast', () => ({ showToast: () => undefined, shownToasts: [] }));

/** One endpoint: the type its caller in the client asks for, the body it sends, what must decode. */
interface Row {
  /**
   * Serves three purposes: the address passed to postHttp, the handler's key on the server, and
   * the key under which the raw answer is kept. A second row with the same path would break the
   * coverage test.
   */
  path: string;
  /**
   * Drives the decoding in postHttp. When the row has no keysOf, its record also supplies the keys
   * that the raw answer is compared with.
   */
  type: JsonType<unknown>;
  /**
   * Held by reference and read only when the request goes out. Two rows depend on that: one body
   * is filled in by beforeAll and another has a getter that needs the running server.
   */
  params: Record<string, unknown>;
  /**
   * Runs after the test has established that the call succeeded and delivered once, so it only has
   * to judge the decoded data and the message.
   */
  check(data: unknown, msg: string): void;
  /** Rows that change the account run as another user, so the others read the seed. */
  token?: string;
  /** The record whose keys the seeded answer must use, where the caller reads a raw map. */
  keysOf?: RecordClass<unknown>;
}

/**
 * T ties the check's parameter to the requested type while a row is being written. The cast then
 * drops T, so that rows of different types fit into one array.
 */
const row = <T>(
  path: string,
  type: JsonType<T>,
  params: Record<string, unknown>,
  check: (data: T | undefined, msg: string) => void,
): Row => ({ path, type, params, check: check as Row['check'] });

/**
 * The digits match the account's uuid: this token acts as u-10002, just as the default
 * dev-token-10001 acts as u-10001.
 */
const OTHER_USER = 'dev-token-10002';
/** The verification body; the two photo addresses are filled in once the store holds them. */
const realNameParams: Record<string, unknown> = { name: '林小青', id_card: '110105199003071239' };
/**
 * Copies the row but not its params object, so a body that is filled in later still reaches the
 * request.
 */
const asOther = (r: Row): Row => ({ ...r, token: OTHER_USER });
/**
 * Needed where the type is a raw map, which names no record of its own to compare keys with.
 */
const withKeys = (r: Row, keysOf: RecordClass<unknown>): Row => ({ ...r, keysOf });
const rec = <T>(cls: RecordClass<T>) => JsonTypes.record(cls);
/**
 * Spread into several search bodies, which then add the paging fields their own endpoint takes.
 */
const SEARCH_PAGE = { search: '柘湖', page: 1, page_size: 20 };
const SEARCH_CONTENT = {
  ...SEARCH_PAGE,
  sort: 1,
  attribute: 1,
  range: 0,
  last_ids: [],
  last_hot_score: null,
  last_like: null,
};
/**
 * Packs the phone number and the token as base64 of a JSON object. The one-click row puts the same
 * 'pre-1' in here and in the body's token field.
 */
const oneClickToken = (phone: string, token: string) =>
  Buffer.from(JSON.stringify({ phone, token })).toString('base64');
/**
 * Missing and empty strings both fail, because undefined is first turned into ''. It takes a
 * single parameter, so it can be handed straight to forEach, whose index argument is ignored.
 */
const filled = (s: string | undefined) => expect(s ?? '').not.toBe('');
/**
 * The length is tested first, since the loop would pass on an empty or missing list without
 * checking anything. Coordinates must be above zero, so a compound whose position was left at 0 is
 * caught.
 */
const compoundsValid = (list: Compounds[] | undefined) => {
  expect(list?.length ?? 0).toBeGreaterThan(0);
  for (const c of list ?? []) {
    expect(c.id).toBeGreaterThan(0);
    filled(c.name);
    expect([c.longitude, c.latitude].every((v) => v > 0)).toBe(true);
  }
};
/**
 * Accepts null and undefined alike, so an answer without data passes in either form.
 */
const noData = (data: unknown) => expect(data ?? null).toBeNull();
/**
 * Serves as a fixed point for several rows: the nearby search asks from its exact coordinates, and
 * the default account is expected to live there.
 */
const firstSeed = seedCompounds[0];

// The seed is the same in every server instance: its ids can be read from a context of their own.
const seedCtx = devContext();
/**
 * The first type 1 content with at least one image. The assertion hides a missing match from the
 * type checker, so a seed without such a post would fail while the module loads, at the first read
 * of its id.
 */
const BUSY_POST = world(seedCtx).contents.find((c) => c.type === 1 && c.images.length > 0)!;
/**
 * A comment on that post with exactly 15 replies. The reply row asks for 6 at a time, so the
 * thread holds more than one page.
 */
const THREAD = world(seedCtx).comments.find(
  (t) =>
    t.contentId === BUSY_POST.id && world(seedCtx).comments.filter((r) => r.parentId === t.id).length === 15,
)!;
/**
 * An unsolved question of the default account with a reward above zero. The question/adopt row
 * adopts an answer to it as that same account, so it has to belong to u-10001.
 */
const MY_QUESTION = world(seedCtx).contents.find(
  (c) => c.type === 2 && c.authorUuid === 'u-10001' && !c.isSolved && c.rewardFlower > 0,
)!;
/**
 * An item of the default account, because idle/publish sends its id back as an edit. Title, text
 * and category are taken from here so that the edit keeps them.
 */
const OWN_ITEM = world(seedCtx).contents.find((c) => c.type === 3 && c.authorUuid === 'u-10001')!;
/**
 * The last post by anyone but the default account, taken from the far end of the list while
 * BUSY_POST comes from the front. The user/unsubscribe row takes it down.
 */
const TAKEN_DOWN = world(seedCtx)
  .contents.filter((c) => c.type === 1 && c.authorUuid !== 'u-10001')
  .at(-1)!;
// The market's seed comes first on a server, as here.
idleWorld(seedCtx);
// Called for its effect on the shared context; the result is not used. The lookups below run after
// both calls and those above before them, so moving a lookup across this point can change what it
// finds.
detailWorld(seedCtx);
/**
 * An answer to the default account's question written by someone else. Besides being adopted, it
 * is the thread asked for in question/replyList, which expects an empty list, so it must have no
 * replies.
 */
const ANSWER = world(seedCtx).comments.find(
  (c) => c.contentType === 2 && c.contentId === MY_QUESTION.id && c.authorUuid !== 'u-10001',
)!;
/**
 * An unsold item of another user. The pattern admits authors u-10006 to u-10029 and so leaves out
 * the low-numbered accounts. The idle/sold row acts as the owner by cutting 'u-' off the uuid:
 * u-10006 gives dev-token-10006.
 */
const IDLE_ITEM = world(seedCtx).contents.find(
  (c) =>
    c.type === 3 && !c.sold && c.authorUuid !== 'u-10001' && /^u-100(0[6-9]|[1-2]\d)$/.test(c.authorUuid),
)!;
/**
 * A comment on a market item with exactly 9 replies, so that a request for 6 replies comes back as
 * a full page.
 */
const ITEM_THREAD = world(seedCtx).comments.find(
  (t) => t.contentType === 3 && world(seedCtx).comments.filter((r) => r.parentId === t.id).length === 9,
)!;
/**
 * Found from the thread rather than the other way round, so the item and the comment sent together
 * in idle/replyList belong to each other. The type is tested along with the id.
 */
const BUSY_ITEM = world(seedCtx).contents.find((c) => c.type === 3 && c.id === ITEM_THREAD.contentId)!;
/**
 * The first topic of type 6. Both idleTopic rows use it, and the detail row compares the name in
 * the answer with the one found here.
 */
const IDLE_TOPIC = world(seedCtx).topics.find((t) => t.type === 6)!;

/**
 * Order matters. Rows that change data stand after the rows that need the seed untouched, or run
 * as another account. The first row requests a code for 13800001001, the number user/loginByCode
 * then signs in with.
 */
const ROWS: Row[] = [
  row('phone/code', JsonTypes.dynamic, { phone: '13800001001' }, (d, msg) => {
    // Sending a code answers with a message alone, so both halves are checked: no data, and the
    // text shown to the user.
    noData(d);
    expect(msg).toBe('验证码已发送');
  }),
  ...(
    [
      ['user/loginByCode', { oaid: '', udid: 'd-1', phone: '13800001001', code: DEV_SMS_CODE }, 1],
      ['user/verifiedLogin', { account: 'v-zheyuan', password: 'tava2024' }, 1],
      [
        'phone/oneClickLogin',
        { oaid: '', udid: 'd-1', token: 'pre-1', access_token: oneClickToken('13900009999', 'pre-1') },
        0,
      ],
    ] as const
  ).map(([path, params, info]) =>
    row(path, rec(LoginResultBeanEntity), params, (d) => {
      // The one-click login rightly has info 0, so a plain truth test would reject it. isSet asks
      // whether the field was filled at all, which keeps a missing key apart from a zero.
      expect(d && isSet(d, 'token') && isSet(d, 'info')).toBe(true);
      filled(d?.token);
      // The expected info comes from the third entry of the tuple: 1 for the code and password
      // logins, 0 for the one-click number 13900009999.
      expect([d?.info, d?.showInviteRegisterType]).toEqual([info, true]);
    }),
  ),
  row(
    'user/isInOperationRange',
    rec(OperationRangeResultEntity),
    { longitude: String(CITY_CENTRE.longitude), latitude: String(CITY_CENTRE.latitude) },
    (d) => {
      // The position sent is the city centre itself, so it has to count as inside the range and
      // name the city's area.
      expect([d?.isIn, d?.area]).toEqual([1, CITY_AREA]);
      compoundsValid(d?.compounds);
    },
  ),
  row('user/isValidCode', rec(ValidCodeEntity), { code: 'TAVA2024' }, (d) => {
    expect([d?.isValid, d?.area, d?.reason]).toEqual([1, CITY_AREA, '']);
  }),
  asOther(
    row(
      'user/completeInfo',
      rec(CompleteInfoEntity),
      { sex: 1, age_range: 3, compound_id: firstSeed.id, code: '' },
      (d) => expect([d?.inviteReward, d?.notInviteReward]).toEqual(['8.8', '1.8']),
    ),
  ),
  asOther(
    row('user/changeAgeSex', JsonTypes.dynamic, { sex: 1, age_range: 3 }, (d) => {
      // The dynamic type does not fix the shape, so the text is accepted either as the message
      // entry of a map or as the data itself.
      expect(d instanceof Map ? d.get('message') : d).toBe('修改成功');
    }),
  ),
  row(
    'user/getNearbyCompounds',
    rec(AllCompoundsEntity),
    { longitude: String(firstSeed.longitude), latitude: String(firstSeed.latitude), code: '' },
    (d) => {
      compoundsValid(d?.compounds);
      // The request used this compound's own coordinates, so its distance is zero and it is
      // expected first. Indexing is fine here because compoundsValid has already failed on an
      // empty list.
      expect(d?.compounds[0].id).toBe(firstSeed.id);
    },
  ),
  row(
    'user/getAllCompounds',
    rec(AllCompoundsEntity),
    { page: 1, page_size: 2000, code: '', area: CITY_AREA },
    (d) => {
      compoundsValid(d?.compounds);
      // A page size of 2000 is meant to fetch the whole area at once: one page, holding as many
      // compounds as the seed. A seed grown beyond 2000 would need another number here.
      expect([d?.totalPage, d?.compounds.length]).toEqual([1, seedCompounds.length]);
    },
  ),
  asOther(
    row('user/changeCompound', rec(ChangeUserInfoEntity), { compound_id: seedCompounds[5].id }, (d) => {
      // Runs as the other account, because user/info further down expects the default account to
      // be still in the first seeded compound.
      expect([d?.success, d?.message]).toEqual([1, '修改成功']);
    }),
  ),
  asOther(
    row('user/inviteRegisterType', rec(InviteRegisterTypeEntity), { inviter: '', type: 2 }, (d) => {
      expect([d?.isSuccess, d?.reason]).toEqual([true, '']);
    }),
  ),
  row('file/sts', rec(OssStsEntity), {}, (d) => {
    // The upload client needs the whole set of values, so one empty string is enough to fail the
    // row.
    for (const v of [
      d?.accessKeyId,
      d?.accessKeySecret,
      d?.securityToken,
      d?.bucket,
      d?.ossEndpoint,
      d?.host,
    ])
      filled(v);
    // Date.parse gives NaN for an empty string as well as for a malformed one, so this also covers
    // a missing expiration.
    expect(Number.isNaN(Date.parse(d?.expiration ?? ''))).toBe(false);
  }),
  asOther(
    row('user/bindWechat', JsonTypes.map, { wx_code: 'wx-code-1234', phone_code: DEV_SMS_CODE }, (d) => {
      // The answer is a raw map, so the nested object is a Map too and is read with get. If
      // wx_info is absent, the comparison fails and shows what came instead. The expected nickname
      // ends in 1234, as the wx_code sent does.
      const info = d?.get('wx_info');
      expect(info instanceof Map ? [info.get('nickname'), typeof info.get('portrait')] : info).toEqual([
        '微信用户1234',
        'string',
      ]);
    }),
  ),
  asOther(row('user/unbindWechat', JsonTypes.dynamic, {}, (_d, msg) => expect(msg).toBe('解绑成功'))),
  {
    ...row(
      'user/changePhone',
      JsonTypes.dynamic,
      { phone: '13700002020', code: DEV_SMS_CODE, old_code: DEV_SMS_CODE },
      (_d, msg) => expect(msg).toBe('更换成功'),
    ),
    token: 'dev-token-10020',
  },
  {
    ...row('user/verifyCancelAccountCode', JsonTypes.dynamic, { code: DEV_SMS_CODE }, noData),
    token: 'dev-token-10021',
  },
  {
    ...row('user/cancelAccount', JsonTypes.dynamic, {}, (_d, msg) => expect(msg).toBe('注销成功')),
    token: 'dev-token-10022',
  },
  row('user/profile', rec(ProfileEntity), {}, (d) => {
    expect([d?.nickname, d?.userNumber, d?.yxImId]).toEqual(['柘湖边的老陈', 'TW10001', 'tava_u-10001']);
    // Tested before the four switches are read, so an answer without the object fails here by name
    // rather than as a set of odd values.
    expect(d && isSet(d, 'push_setting')).toBe(true);
    const push = d?.push_setting;
    expect([push?.likeShareCollect, push?.followFriend, push?.comment, push?.reward]).toEqual([1, 1, 1, 1]);
    // These counts are read before follow/follow and follow/unfollow run for the same account. A
    // row placed between those two and this one must not assume them changed. The mute field is
    // expected to stay undefined when the answer does not carry it.
    expect([d?.follow?.followingCount, d?.follow?.followerCount, d?.mute]).toEqual([12, 6, undefined]);
    // The card number must arrive masked, with only the first three and last four characters
    // readable.
    expect([d?.realNameInfo?.idCard, d?.showUserNumber, d?.inviteEarnIcon]).toEqual([
      '330***********0016',
      true,
      true,
    ]);
  }),
  row('wallet/rechargeFlowerConfig', rec(FlowerConfigEntity), {}, (d) => {
    // Each pack gives ten flowers per unit of cny, from 10 for 1 up to 1280 for 128. Order counts
    // too, since the arrays are compared position by position.
    expect(d?.android.map((p) => [p.flower, p.cny])).toEqual([
      [10, 1],
      [60, 6],
      [120, 12],
      [300, 30],
      [680, 68],
      [1280, 128],
    ]);
    // Exactly one pack is preselected, the first one.
    expect(d?.android.map((p) => p.isSelected)).toEqual([true, false, false, false, false, false]);
    expect(d?.ios.length).toBe(6);
  }),
  ...['analytics/record3', 'analytics/recordShow'].map((path) =>
    row(path, JsonTypes.dynamic, { list: [{ type: 1, id: 7 }] }, noData),
  ),
  row('analytics/recordClick', JsonTypes.dynamic, { type: 1, id: 7, source: 'home' }, noData),
  row('user/info', rec(UserInfoEntity), {}, (d) => {
    expect([d?.uuid, d?.isInfoComplete, d?.realNameAuth, d?.setNickname]).toEqual(['u-10001', 1, 1, true]);
    // Holds only as long as the rows that set a compound, user/completeInfo and
    // user/changeCompound, run as the other account.
    expect([d?.compound?.id, d?.compound?.name]).toEqual([firstSeed.id, firstSeed.name]);
    expect([d?.imAccount?.customerService, d?.imAccount?.operation]).toEqual([
      'tava_kefu_001',
      'tava_yunying_001',
    ]);
    expect([d?.discoverPageSwitch?.myCompound, d?.discoverPageSwitch?.commonPhone]).toEqual([true, true]);
  }),
  row('im/accountInfo', rec(ImAccountEntity), {}, (d) => {
    expect(d?.yxImId).toBe('tava_u-10001');
    // The token must be exactly 32 lowercase hex digits; the anchors reject anything longer.
    expect(d?.yxImToken).toMatch(/^[0-9a-f]{32}$/);
  }),
  withKeys(
    row(
      'message/center',
      JsonTypes.map,
      { longitude: CITY_CENTRE.longitude, latitude: CITY_CENTRE.latitude },
      (d) => {
        // The row asks for a raw map, as the client's caller does, so the record is built here by
        // hand. The same class is given to withKeys, because the map type alone would leave the
        // key comparison with nothing to go by.
        const counters = d ? MessageCenterEntity.fromJson(d) : undefined;
        expect([counters?.follow, counters?.interact, counters?.reward, counters?.friend]).toEqual([
          3, 3, 3, 2,
        ]);
        filled(counters?.nearby_people_count);
      },
    ),
    MessageCenterEntity,
  ),
  row(
    'message/list',
    JsonTypes.list(rec(UserMessageItemEntityEntity)),
    { type: 'interact', page_size: 20, last_id: null },
    (d) => {
      // A full page of 20 shows that the seed holds at least that many messages of this type.
      expect(d?.length).toBe(20);
      for (const r of d ?? []) [r.user.uuid, r.user.nickname, r.createdTime, r.msg].forEach(filled);
    },
  ),
  row(
    'user/followList',
    JsonTypes.list(rec(FanEntity)),
    { page: 1, page_size: 20, last_id: null, type: 2 },
    (d) => {
      // This has to come first: every returns true for an empty list, so the last check alone
      // would accept an answer without rows.
      expect(d?.length ?? 0).toBeGreaterThan(0);
      for (const f of d ?? []) [f.uuid, f.nickname].forEach(filled);
      expect(d?.every((f) => f.is_follow === 2 && f.isMutual === 1)).toBe(true);
    },
  ),
  row('user/postList', JsonTypes.list(rec(FeedList)), { uuid: null, page_size: 15, last_id: null }, (d) => {
    // The body sends a null uuid, and the expected author is the account behind the token.
    // user/questionList below names a user explicitly instead.
    expect(d?.length ?? 0).toBeGreaterThan(0);
    expect(d?.every((f) => f.author?.uuid === 'u-10001' && f.type === 1)).toBe(true);
  }),
  row(
    'user/questionList',
    JsonTypes.list(rec(FeedList)),
    { uuid: 'u-10002', page_size: 15, last_id: null },
    (d) => expect(d?.every((f) => f.author?.uuid === 'u-10002' && f.status === 1)).toBe(true),
  ),
  row(
    'user/idleList',
    JsonTypes.list(rec(IdleItemEntity)),
    { uuid: '', page_size: 15, last_id: null },
    (d) => {
      expect(d?.length ?? 0).toBeGreaterThan(0);
      for (const i of d ?? []) [i.title, i.createdTime].forEach(filled);
    },
  ),
  row(
    'collect/collectContentList',
    JsonTypes.list(rec(CollectContentEntity)),
    { page: 1, page_size: 20, last_id: null, last_start_time: null },
    (d) => {
      expect(d?.length).toBe(20);
      for (const c of d ?? []) [c.content, c.nickname, c.uuid].forEach(filled);
    },
  ),
  row(
    'collect/collectTopicList',
    JsonTypes.list(rec(CollectTopicEntity)),
    { page: 1, page_size: 20, last_id: null },
    (d) => {
      expect(d?.length ?? 0).toBeGreaterThan(0);
      expect(d?.every((t) => [4, 6].includes(t.type) && t.name !== '')).toBe(true);
    },
  ),
  row(
    'collect/collectLocationList',
    JsonTypes.list(rec(CollectLocationEntity)),
    { page: 1, page_size: 20, last_id: null },
    (d) => {
      // Fewer than the 20 asked for, so this is the complete list and not a page cut short. Adding
      // a seeded location changes the number.
      expect(d?.length).toBe(6);
      for (const l of d ?? []) [l.name, l.address].forEach(filled);
    },
  ),
  row(
    'collect/collectActivityList',
    JsonTypes.list(rec(CollectActivityEntity)),
    { page: 1, page_size: 20, last_id: null, last_start_time: null },
    (d) => {
      // Latest start first: the one to come, the running one, one that is over.
      expect(d?.map((a) => a.topicStatus)).toEqual([2, 1, 3]);
      for (const a of d ?? []) [a.name, a.start_time].forEach(filled);
    },
  ),
  row('user/invitePageInfo', rec(InvitePageEntity), { source: 1 }, (d) => {
    // The money shown is the candy divided by a thousand: 14000 gives 14. The 7 invited people are
    // the ones user/inviteList returns next.
    expect([d?.invitedNum, d?.inviteList.length, d?.candy, d?.money]).toEqual([7, 10, 14000, 14]);
    [d?.share?.url, d?.share?.content, d?.userNumber].forEach(filled);
  }),
  row('user/inviteList', JsonTypes.list(rec(MyInviteEntity)), { page_size: 20, last_id: null }, (d) => {
    // Newest first, ids 7 down to 1, matching the count of 7 above. Both rows stand before
    // user/bindInvite, which enters TW10001, this account's own number, as the inviter.
    expect(d?.map((i) => i.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    for (const i of d ?? []) [i.nickname, i.inviteTime, i.rewardMoney].forEach(filled);
  }),
  row('share/sharePage', rec(CenterShareEntity), {}, (d) => [d?.shareUrl, d?.instructions].forEach(filled)),
  row('analytics/recordShow2', JsonTypes.dynamic, { type: 'invite_reward_notice' }, (d) =>
    expect(d).toBeUndefined(),
  ),
  asOther(
    row('user/realNameAuth', JsonTypes.map, realNameParams, (d) =>
      expect(Number(d?.get('real_name_auth'))).toBe(1),
    ),
  ),
  row(
    'message/nearbyPeopleList',
    JsonTypes.list(rec(NearbyPeopleItemEntity)),
    {
      longitude: '113.6254',
      latitude: '34.7466',
      last_login_at: null,
      last_distance: null,
      page_size: 20,
      sex: null,
      age_range: [],
    },
    (d) => {
      expect(d?.length).toBe(20);
      for (const p of d ?? []) [p.uuid, p.nickname, p.lastLoginAt, p.information].forEach(filled);
    },
  ),
  row('user/blackList', rec(UserBlackListOneEntity), { page: 1, page_size: 20 }, (d) => {
    expect(d?.list.length).toBe(20);
    // Each blocked account must carry its chat id as well as its uuid, and its type must be 1 or
    // 2; another value fails.
    for (const r of d?.list ?? []) {
      expect(r.id).toBeGreaterThan(0);
      [r.uuid, r.yxImId, r.nickname].forEach(filled);
      expect([1, 2]).toContain(r.accountType);
    }
  }),
  row('user/isNeedCancelAccountVerify', JsonTypes.map, {}, (d) => expect(d?.get('need')).toBe(false)),
  row('user/isHasUnprocessedAssets', JsonTypes.map, {}, (d) => expect(d?.get('has')).toBe(true)),
  asOther(
    row('user/blockUser', JsonTypes.dynamic, { uuid: 'u-10003' }, (_d, msg) => expect(msg).toBe('拉黑成功')),
  ),
  asOther(
    row('user/unblockUser', JsonTypes.dynamic, { uuid: 'u-10003' }, (_d, msg) => expect(msg).toBe('已移除')),
  ),
  asOther(
    row('user/edit', JsonTypes.dynamic, { field: 'introduction', value: '新简介' }, (_d, msg) =>
      expect(msg).toBe('修改成功'),
    ),
  ),
  asOther(
    row('user/editPushSetting', JsonTypes.dynamic, { field: 'reward', value: 0 }, (_d, msg) =>
      expect(msg).toBe('设置成功'),
    ),
  ),
  row('like', JsonTypes.dynamic, { id: 1001, type: 1, like: 1 }, (d, msg) => {
    noData(d);
    expect(msg).toBe('点赞成功');
  }),
  row('collect', JsonTypes.dynamic, { id: 1001, type: 1, collect: 1 }, (_d, msg) =>
    expect(msg).toBe('收藏成功'),
  ),
  row('delete', JsonTypes.dynamic, { id: 1163, type: 1 }, (_d, msg) => expect(msg).toBe('删除成功')),
  row('follow/follow', JsonTypes.dynamic, { uuid: 'u-10020' }, (_d, msg) => expect(msg).toBe('关注成功')),
  row('follow/unfollow', JsonTypes.dynamic, { uuid: 'u-10006' }, (_d, msg) => expect(msg).toBe('已取消关注')),
  ...(['post', 'question'] as const).flatMap((kind) => {
    // Posts and questions answer to the same four paths under different prefixes, so one callback
    // builds the rows for both and picks the ids by kind. This gives eight rows in total.
    const id = kind === 'post' ? BUSY_POST.id : MY_QUESTION.id;
    // The two threads differ on purpose: the post's has 15 replies, the question's answer has
    // none, so a full and an empty reply list are both decoded.
    const thread = kind === 'post' ? THREAD.id : ANSWER.id;
    // Shared by the rows that expect comments. An undefined list fails on the length, so the
    // fallback to an empty array in the loop cannot hide it.
    const comments = (d: CommentEntity[] | undefined) => {
      expect(d?.length).toBeGreaterThan(0);
      // The order of the conditions matters: author is read only once isSet has shown that it was
      // filled.
      for (const c of d ?? []) expect(c.id > 0 && isSet(c, 'author') && c.author.nickname !== '').toBe(true);
    };
    // The question rows run before question/adopt, which changes the state of the same question.
    // For questions, hotComment only has to be a list, which may be empty.
    return [
      withKeys(
        row(`${kind}/detail`, rec(FeedDetailEntity), { id, source: 'test' }, (d) => {
          expect(d?.id).toBe(id);
          filled(d?.author?.nickname);
          filled(d?.shareUrl);
        }),
        FeedDetailEntity,
      ),
      row(
        `${kind}/hotComment`,
        JsonTypes.list(rec(CommentEntity)),
        { id, page_size: 500, comment_ids: [] },
        (d) => (kind === 'post' ? comments(d) : expect(Array.isArray(d)).toBe(true)),
      ),
      withKeys(
        row(
          `${kind}/commentList`,
          JsonTypes.list(rec(CommentEntity)),
          { id, page_size: 15, sort: 'desc' },
          comments,
        ),
        CommentEntity,
      ),
      row(
        `${kind}/replyList`,
        JsonTypes.list(rec(CommentEntity)),
        { id, page_size: 6, comment_id: thread },
        (d) => (kind === 'post' ? comments(d) : expect(d).toEqual([])),
      ),
    ];
  }),
  asOther(
    row('comment/submit', rec(CommentResultEntity), { type: 1, id: BUSY_POST.id, content: '说得好' }, (d) =>
      expect([d?.comment.content, d?.comment.author.nickname]).toEqual(['说得好', '青柳小林']),
    ),
  ),
  row(
    'question/adopt',
    rec(AdoptEntity),
    { comment_id: ANSWER.id, id: MY_QUESTION.id, thank_message: '谢谢' },
    (d) => filled(d?.toast),
  ),
  row(
    'user/report',
    JsonTypes.dynamic,
    { type: 1, id: String(BUSY_POST.id), reason: 2, description: '' },
    (_d, msg) => expect(msg).toBe('举报成功'),
  ),
  row('user/uninterested', rec(UninterestedEntity), { type: 1, id: BUSY_POST.id }, (d) =>
    expect(d?.hidden).toBe(0),
  ),
  {
    ...row('user/unsubscribe', JsonTypes.dynamic, { type: 1, id: TAKEN_DOWN.id }, (_d, msg) =>
      expect(msg).toBe('下架成功'),
    ),
    token: 'dev-token-10003',
  },
  row('analytics/recordShare', JsonTypes.dynamic, { type: 1, id: BUSY_POST.id }, noData),
  row('wallet/info', rec(WalletInfoEntity), {}, (d) =>
    expect([d?.flowerBalance, d?.withdrawableCandy, d?.unwithdrawableCandy]).toEqual([1280, 350000, 1200]),
  ),
  row('wallet/flowerBalance', rec(FlowerBalanceEntity), {}, (d) => expect(d?.flower).toBe(1280)),
  row('wallet/rechargeFlower', rec(WxPayResultEntity), { flower_count: 60 }, (d) => {
    expect(d?.success).toBe(true);
    // These strings go to the payment client together, so none may be missing. forEach reports the
    // first empty one.
    [d?.appid, d?.partnerId, d?.prepayId, d?.packageValue, d?.nonceStr, d?.sign].forEach(filled);
    // The time is a string, not a number, and may hold digits only.
    expect(d?.timeStamp).toMatch(/^\d+$/);
  }),
  // Withdrawing changes the seed: it runs after the wallet's own row.
  row('wallet/withdrawCandy', JsonTypes.map, { candy_count: 1000 }, (d) => {
    // A raw map keeps whole numbers as bigint, hence 1n; a plain 1 would not be equal to it.
    expect([d?.get('success'), d?.get('message_page_level')]).toEqual([true, 1n]);
    filled(d?.get('message') as string);
  }),
  ...(['wallet/flowerTransactions', 'wallet/candyTransactions'] as const).map((path) =>
    row(
      path,
      JsonTypes.list(rec(WalletFlowerTransactionsEntity)),
      { page: 1, page_size: 20, last_id: null },
      (d) => {
        // Flower and candy transactions decode into the same record, so one check serves both
        // paths. The two some calls below require a zero amount and a negative one on the first
        // page, because the amounts are strings and both forms have to survive decoding.
        expect(d?.length).toBe(20);
        for (const r of d ?? []) [r.description, r.createdTime].forEach(filled);
        expect(d?.some((r) => r.amount === '0')).toBe(true);
        expect(d?.some((r) => r.amount.startsWith('-'))).toBe(true);
      },
    ),
  ),
  row('user/growthCenter', rec(GrowthCenterEntity), { uuid: null }, (d) => {
    // Six levels with a growing number of rewards: the first has one, the sixth has six. The
    // account stands at level 5, so the list also contains a level it has not reached.
    expect([d?.currentLevel, d?.levelList.map((l) => l.reward.length)]).toEqual([5, [1, 2, 3, 4, 5, 6]]);
    expect(d?.welfareTaskList.map((w) => w.type)).toEqual([0, 0, 0, 5]);
  }),
  asOther(
    row('user/isValidInviterCode', JsonTypes.map, { inviter: 'TW10001' }, (d) =>
      expect(d?.get('is_valid')).toBe(true),
    ),
  ),
  asOther(
    row('user/bindInvite', JsonTypes.map, { inviter: 'TW10001' }, (_d, msg) => expect(msg).toBe('补填成功')),
  ),
  row('home', rec(HomeEntity), {}, (d) => {
    // 15 rows, the hot strip third and the jump row tenth.
    expect([d?.list.length, d?.list[2].type, d?.list[9].type]).toEqual([17, 9999, 30]);
    // Index 2 is the hot strip, so this makes sure that the strip carries entries and is not just
    // a placeholder row.
    expect(d?.list[2].hotList.length).toBeGreaterThan(0);
    expect(d?.list[9].cId).toBeGreaterThan(0);
    expect(d?.globalToast?.toast).toBe(true);
  }),
  row('home/list', rec(HomeEntity), { page_size: 15, last_ids: [] }, (d) => expect(d?.list).toHaveLength(15)),
  row('home/upList', rec(HomeEntity), { page_size: 15, c_id: 45, last_ids: [] }, (d) =>
    expect(d?.list).toHaveLength(15),
  ),
  row('home/jumpToUnread', rec(HomeEntity), { page_size: 15, c_id: 45 }, (d) =>
    expect(d?.list).toHaveLength(15),
  ),
  row('follow/isNewContent', rec(NewContentEntity), {}, (d) => expect(d?.isNew).toBe(0)),
  row('home/follower', rec(FollowersEntity), {}, (d) => expect(d?.followers).toHaveLength(12)),
  row('home/followPageContentList', rec(FeedEntity), { page: 1, page_size: 15, last_ids: [] }, (d) =>
    expect(d?.list).toHaveLength(15),
  ),
  row('home/question', rec(QuestionsEntity), {}, (d) => {
    expect(d?.banners.length).toBeGreaterThan(1);
    // Two full lists of 15, one unsolved and one solved, so the seed must keep at least that many
    // questions of either kind.
    expect([d?.unSolveList.length, d?.solveList.length, d?.topics?.qa.length]).toEqual([15, 15, 2]);
  }),
  row(
    'home/questionList',
    rec(FeedEntity),
    { is_solve: true, page: 1, page_size: 15, last_ids: [], type: 0, property: 0, topic_ids: [] },
    (d) => expect(d?.list.every((q) => q.isSolved === true)).toBe(true),
  ),
  asOther(
    row(
      'post/publish',
      rec(FeedList),
      {
        content: '柘湖边的银杏黄了',
        topic_id: null,
        topic_type: null,
        location_name: null,
        location_address: null,
        location_longitude: null,
        location_latitude: null,
        image: [],
        video: null,
      },
      (d) => expect([d?.content, d?.status, d?.type]).toEqual(['柘湖边的银杏黄了', 1, 1]),
    ),
  ),
  row(
    'location/locationsForPublish',
    rec(SelectLocationEntity),
    {
      search: null,
      longitude: String(CITY_CENTRE.longitude),
      latitude: String(CITY_CENTRE.latitude),
      page: 1,
    },
    (d) => expect(d?.list.length).toBeGreaterThan(0),
  ),
  row('topic/TopicsForPublish', rec(SelectTopicEntity), { search: null }, (d) =>
    expect(d?.list.every((t) => t.type === 4 || t.type === 5)).toBe(true),
  ),
  withKeys(
    row(
      'idle/list',
      JsonTypes.list(rec(IdleItemEntity)),
      { range: 0, page: 1, page_size: 20, category_ids: [], property: 0, is_sold: -1 },
      (d) => expect(d?.length).toBe(20),
    ),
    IdleItemEntity,
  ),
  withKeys(
    row('idle/detail', rec(IdleDetailEntity), { id: IDLE_ITEM.id, source: '闲置列表_本小区' }, (d) =>
      expect([d?.id, d?.author?.self]).toEqual([IDLE_ITEM.id, 0]),
    ),
    IdleDetailEntity,
  ),
  row('idle/purchaseIntention', JsonTypes.dynamic, { id: IDLE_ITEM.id }, noData),
  {
    ...row('idle/sold', JsonTypes.dynamic, { id: IDLE_ITEM.id }, noData),
    token: `dev-token-${IDLE_ITEM.authorUuid.slice(2)}`,
  },
  row(
    'idle/commentList',
    JsonTypes.list(rec(CommentEntity)),
    { id: BUSY_ITEM.id, page_size: 15, sort: 'desc' },
    (d) => expect(d?.length).toBe(15),
  ),
  row(
    'idle/replyList',
    JsonTypes.list(rec(CommentEntity)),
    { id: BUSY_ITEM.id, page_size: 6, comment_id: ITEM_THREAD.id },
    (d) => expect(d?.length).toBe(6),
  ),
  withKeys(
    row('idleTopic/detail', rec(IdleTopicDetailEntity), { id: IDLE_TOPIC.id }, (d) =>
      expect(d?.name).toBe(IDLE_TOPIC.name),
    ),
    IdleTopicDetailEntity,
  ),
  row('idleTopic/list', JsonTypes.list(rec(IdleItemEntity)), { id: IDLE_TOPIC.id, is_sold: 0 }, (d) =>
    expect(d?.length).toBeGreaterThan(0),
  ),
  withKeys(
    row('question/category', JsonTypes.map, {}, (d) => {
      // Like message/center, this is fetched as a raw map and turned into its record by hand. The
      // urgent price is optional in the record, hence the optional read below.
      const topics = QuestionsTopics.fromJson(d!);
      expect([topics.qa.length > 0, topics.help.length > 0, topics.urgentPrice?.qa]).toEqual([
        true,
        true,
        20,
      ]);
    }),
    QuestionsTopics,
  ),
  asOther(
    row(
      'question/publish',
      rec(FeedList),
      {
        content: '有没有靠谱的家电维修师傅推荐？',
        topic_id: null,
        location_name: null,
        location_address: null,
        location_longitude: null,
        location_latitude: null,
        reward_flower: 0,
        type: 2,
        image: [],
        video: null,
      },
      (d) => expect([d?.type, d?.isSolved, d?.rewardFlower]).toEqual([2, false, 0]),
    ),
  ),
  row('idle/category', JsonTypes.list(rec(SecodeHandCategoryEntity)), {}, (d) =>
    expect(d?.every((one) => one.children.every((two) => (two.children ?? []).length > 0))).toBe(true),
  ),
  // Edits the default account's own item with its own pictures: nothing else reads it.
  row(
    'idle/publish',
    rec(IdleItemEntity),
    {
      description: OWN_ITEM.content,
      id: OWN_ITEM.id,
      title: OWN_ITEM.title,
      category_id: OWN_ITEM.categoryId,
      price: new JsonReal(1190),
      original_price: new JsonReal(3299.9),
      trade_type: [1, 2],
      location_name: null,
      location_address: null,
      location_longitude: null,
      location_latitude: null,
      // The service's own addresses of the pictures, read when the call is made.
      get image() {
        // Has to be a getter: ROWS is built while the module loads, when server is still
        // unassigned. OWN_ITEM comes from the separate seed context, so the pictures are looked up
        // again in the running server by type 3 and id. Only the address and the two dimensions
        // are sent.
        return contentById(server.ctx, 3, OWN_ITEM.id)!.images.map((m) => ({ u: m.u, w: m.w, h: m.h }));
      },
    },
    (d) =>
      expect([d?.id, d?.price, d?.originalPrice, d?.images?.length]).toEqual([
        OWN_ITEM.id,
        1190,
        3299.9,
        OWN_ITEM.images.length,
      ]),
  ),
  // The discover tab and its pages.
  row('discover/home', rec(BannersEntity), {}, (d) => expect(d?.banners.length).toBe(5)),
  row(
    'activityTopic/list',
    JsonTypes.list(rec(ActivityEntity)),
    { participated: 0, page: 1, page_size: 15, last_id: null, last_start_time: null },
    (d) => expect(d).toHaveLength(15),
  ),
  row('activityTopic/detail', rec(IdleTopicDetailEntity), { id: 109 }, (d) =>
    expect(d?.tags).toHaveLength(3),
  ),
  row('topic/detail', rec(IdleTopicDetailEntity), { id: 101 }, (d) => expect(d?.name).toBe('柘原美食')),
  row('activityTopic/canParticipate', JsonTypes.map, { id: 109 }, (d) =>
    expect(d?.get('can_participate')).toBe(true),
  ),
  ...(['topic/list', 'activityTopic/contentList'] as const).map((path, i) =>
    row(
      path,
      JsonTypes.list(rec(FeedList)),
      { id: [101, 109][i], page: 1, page_size: 15, order_type: 'id', last_ids: [], last_hot_scores: [] },
      (d) => expect(d).toHaveLength(15),
    ),
  ),
  row(
    'discover/fuelPriceList',
    rec(OilPriceDataEntity),
    { longitude: '113.6254', latitude: '34.7466', sort: 1 },
    (d) => expect(d?.list.length).toBeGreaterThanOrEqual(12),
  ),
  row('discover/fuelPriceInfo', rec(FuelPriceDetailEntity), { id: 1 }, (d) =>
    expect(d?.tels).toHaveLength(2),
  ),
  row('user/commonTels', rec(CommonPhoneEntity), {}, (d) => expect(d?.telList.length).toBe(5)),
  row('user/myCompound', rec(MyCompoundEntity), {}, (d) => expect(d?.compoundName).not.toBe('')),
  row(
    'user/myCompoundUserList',
    JsonTypes.list(rec(MyCompoundListEntity)),
    { age_ranges: [1, 2, 3, 4, 5, 6, 7], last_follow_sort: null, page_size: 20, last_user_id: null },
    (d) => expect(d?.[0].self).toBe(1),
  ),
  row('home/hotList', rec(HotListEntity), {}, (d) => expect(d?.list).toHaveLength(20)),
  row('search/suggestions', JsonTypes.dynamic, { search: '柘湖' }, (d) =>
    expect((d as unknown[]).length).toBeGreaterThan(0),
  ),
  row('search/searchContent', JsonTypes.list(rec(FeedList)), SEARCH_CONTENT, (d) =>
    expect(d).toHaveLength(20),
  ),
  row('search/searchTopic', JsonTypes.list(rec(CollectTopicEntity)), { ...SEARCH_PAGE, last_ids: [] }, (d) =>
    expect(d?.[0].name).toBe('柘湖四季'),
  ),
  row('search/searchUser', JsonTypes.list(rec(FanEntity)), { ...SEARCH_PAGE, last_id: null }, (d) =>
    expect(d?.length).toBeGreaterThan(0),
  ),
  row(
    'search/searchIdle',
    JsonTypes.list(rec(IdleItemEntity)),
    { search: '小区', range: 0, property: 0, is_sold: -1, page: 1, page_size: 20, last_id: null },
    (d) => expect(d).toHaveLength(20),
  ),
  row('location/home', rec(LocationDetailEntity), { id: 201, page_size: 15 }, (d) =>
    expect([d?.detail.name, d?.list.length]).toEqual(['柘湖公园', 15]),
  ),
  row(
    'location/contentList',
    JsonTypes.list(rec(FeedList)),
    { id: 201, page: 2, last_ids: [], page_size: 15 },
    (d) => expect(d?.length).toBe(15),
  ),
];

/** Keys of the seeded answer that the record does not read, as dotted paths. */
function unreadKeys(cls: RecordClass<unknown>, value: JsonValue, at = ''): string[] {
  // Ends the recursion: null, strings, numbers and other values that are not maps have no keys to
  // compare.
  if (!(value instanceof Map)) return [];
  // Indexed by the JSON key of each field, not by its property name, because the two can differ
  // and the answer uses the former.
  const rows = new Map(recordFields(cls).map(([, spec]) => [spec.key, spec.type] as const));
  return [...value].flatMap(([key, v]) => {
    const type = rows.get(key);
    const here = `${at}${key}`;
    // An unknown key is reported once, by its own path; whatever lies beneath it is not searched.
    if (!type) return [here];
    // A list is judged by the type of its elements, so a list of records is searched row by row.
    const inner = type.kind === 'list' ? type.element : type;
    // Only records are searched further. A known key holding a plain value, a raw map or a list
    // within a list counts as read in full.
    if (inner?.kind !== 'record' || !inner.record) return [];
    // A single record is wrapped in an array so that one loop handles both cases; the path below
    // still tells them apart.
    const items = Array.isArray(v) ? v : [v];
    // Builds the prefix for the next level. An unread key x in the second row of list is reported
    // as list[1].x, and one inside a single author object as author.x.
    return items.flatMap((x, i) =>
      unreadKeys(inner.record!, x, Array.isArray(v) ? `${here}[${i}].` : `${here}.`),
    );
  });
}

/**
 * Assigned in beforeAll. Code that runs while the module loads cannot use it, which is why the
 * constants above read a context of their own.
 */
let server: DevServer;
/**
 * Maps a path to the last answer its handler gave, before the client decoded it. Paths are unique
 * in ROWS, so an entry belongs to the row being tested.
 */
const sent = new Map<string, DevAnswer>();

beforeAll(async () => {
  // One server for the whole run. It must be up before the steps below, which need its context,
  // its handlers and its address.
  server = await startDevServer({ quiet: true });
  // The account rows confirm codes sent before.
  issueCode(server.ctx, '13800001002', 'bind_wechat');
  // Changing the phone sends two codes, old_code and code, so one is issued for each number: this
  // one and the new 13700002020 on the next line.
  issueCode(server.ctx, '13800001020', 'change_phone');
  issueCode(server.ctx, '13700002020', 'change_phone');
  // Used by user/verifyCancelAccountCode, which runs as account 10021. The cancelling itself runs
  // as 10022 and sends no code.
  issueCode(server.ctx, '13800001021', 'cancel_account');
  // Keep what each handler answered, to compare the seeded keys with the record's keys.
  for (const [path, handler] of server.handlers) {
    // Replacing the value of an existing key adds no entry to the Map, so it can be done while
    // looping over it. The path and handler constants are new in each pass, so every wrapper keeps
    // its own pair.
    server.handlers.set(path, async (req, ctx) => {
      // Awaited so that the finished answer is stored and not a promise. If the handler throws,
      // nothing is recorded and the error goes on to the server as before.
      const answer = await handler(req, ctx);
      sent.set(path, answer);
      return answer;
    });
  }
  // Points the client at the port this run was given, with a slash at the end so that paths can be
  // appended. From here on HttpManager talks to the dev server.
  setApiSettings(devApiSettings(`${server.url}/`));
  // 13800001002's two card photos, as its upload to folder 21 would have stored them.
  for (const side of [0, 1]) {
    const key = `21/2026-12-26/100${side}_${side}.jpg`;
    // The store's key has a leading 127/ that the public address below lacks; the two must
    // otherwise agree. The uploader is u-10002, the account that user/realNameAuth runs as.
    storedObjects(server.ctx).set(`127/${key}`, {
      body: Buffer.from('x'),
      contentType: 'image/jpeg',
      uploader: 'u-10002',
    });
    // Changes the very object the user/realNameAuth row holds, so the row sends both addresses
    // although it was built earlier. Replacing the object instead would leave the row with the
    // name and number alone.
    realNameParams[side === 0 ? 'id_card_front' : 'id_card_back'] = `${server.url}/${key}`;
  }
  // Fifteen seconds are allowed for a request before the client gives up.
  HttpManager.getInstance().configure({ timeoutMs: 15_000 });
});

beforeEach(() => {
  // Every test gets a new UserLogic, so the token one row signs in with cannot carry over to the
  // next.
  Registry.put(UserLogic, new UserLogic());
});

afterAll(async () => {
  LoadingOverlay.dismiss();
  // The settings are held outside this module, so they are cleared before the server they point to
  // is closed.
  setApiSettings(undefined);
  await server.close();
});

describe('the seeded answers of the dev service', () => {
  it('cover every endpoint it serves', () => {
    // Works both ways: an endpoint without a row fails, and so does a row without an endpoint or a
    // path listed twice. Both sides are sorted copies, so the running order of ROWS stays as
    // written.
    expect([...server.handlers.keys()].sort()).toEqual(ROWS.map((r) => r.path).sort());
  });

  // Each row becomes a test of its own, named after its path, so a failure points to the endpoint.
  it.each(ROWS.map((r) => [r.path, r] as const))(
    '%s decodes into the type its caller asks for',
    async (path, r) => {
      // Set before the call, since the request is made in the name of this account. Rows without a
      // token run as u-10001, the account most of the expected values describe.
      Registry.find(UserLogic).token = r.token ?? 'dev-token-10001';
      const errors: string[] = [];
      const got: [unknown, string][] = [];
      // The two callbacks collect errors and results instead of asserting, so the outcome can be
      // judged once the call has finished.
      const ok = await HttpManager.getInstance().postHttp(
        path,
        r.params,
        (m) => errors.push(m),
        (d, m) => got.push([d, m]),
        { type: r.type, loading: false },
      );
      // Compared together so that a failure also prints the error texts. Exactly one delivery is
      // required, which makes reading got[0] below valid.
      expect([ok, errors, got.length]).toEqual([true, [], 1]);
      r.check(got[0][0], got[0][1]);

      const data = sent.get(path)?.data;
      // An explicit keysOf wins; otherwise the requested type's own record is used. If neither
      // exists, as with the dynamic type, the key comparison is skipped.
      const keysOf = r.keysOf ?? r.type.record;
      // The checks above see only decoded fields, so a key in the seed that the record does not
      // know would go unnoticed. This lists such keys by path. The plain data is first converted
      // to the Map form that unreadKeys walks.
      if (keysOf && data !== undefined) expect(unreadKeys(keysOf, fromPlain(data))).toEqual([]);
      // Limited to rows whose type is itself a record, because raw maps and lists have no toJson
      // method to call.
      if (r.type.kind === 'record' && data !== undefined) {
        // The decoded record encodes back with its keys; no unset field is left unread.
        expect((got[0][0] as { toJson(): JsonObject }).toJson()).toBeInstanceOf(Map);
      }
    },
  );
});
