/*
 * Answers the signed-in user's account summary and draws placeholder avatars as SVG. The summary
 * is assembled from the stored user and the compound looked up for it, and goes through the login
 * check; the avatar route is a raw one that depends only on the number in the URL.
 */
import { JsonReal } from '../../src/platform/json/index';
import { compoundOf, requireUser, STAFF_IM, type DevUser } from '../data/accounts';
import { ok, type HandlerTable, type RawRoute } from '../types';

/** The "user/info" answer of a user, shaped as the client's UserInfoEntity. */
export function userInfo(user: DevUser) {
  const compound = compoundOf(user);
  return {
    compound: compound
      ? {
          id: compound.id,
          name: compound.name,
          longitude: new JsonReal(compound.longitude),
          latitude: new JsonReal(compound.latitude),
        }
      : null,
    is_white: user.isWhite,
    uuid: user.uuid,
    is_info_complete: user.isInfoComplete,
    real_name_auth: user.realNameAuth,
    im_account: { ...STAFF_IM },
    set_nickname: user.setNickname,
    set_portrait: user.setPortrait,
    discover_page_switch: { my_compound: user.compoundId !== null, common_phone: true },
  };
}

export const handlers: HandlerTable = {
  'user/info': requireUser((_req, _ctx, user) => ok(userInfo(user))),
};

const palette = ['#F47C7C', '#5FB3A1', '#6C8CD5', '#E8A93B', '#A17CC9', '#4FA3D1'];

/** Seeded avatars: a coloured disc with a number, so lists show distinct faces without image files. */
export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__media/avatar/',
    handle(req, res) {
      // The pattern is anchored at the end, so "/12.svg" gives 12, while a missing number or a
      // query string after the name gives NaN and a 404.
      const n = Number(/\/(\d+)\.svg$/.exec(req.url ?? '')?.[1] ?? NaN);
      if (!Number.isInteger(n)) {
        res.writeHead(404);
        res.end();
        return;
      }
      // The remainder wraps the number round the six colours: 8 % 6 is 2, the third one. A number
      // therefore keeps its colour as long as the palette's order stays.
      const colour = palette[n % palette.length];
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
      res.end(
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
          `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
          `<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`,
      );
    },
  },
];
