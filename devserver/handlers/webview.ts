/*
 * Serves the small HTML pages opened in web views during development: feedback, a community notice
 * and the carriers' agreements. The routes are raw ones, so they write the response themselves
 * instead of returning a coded answer, and they share one page frame. That frame escapes the title
 * only, so each route escapes the request text it puts into a body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../server';
import type { RawRoute } from '../types';
import { CHANNEL_SCRIPT_PATH } from '../../src/platform/native/webview';
import { escapeHtml as esc } from '../../src/pages/mine/setting/web_view/webViewRules';

/**
 * The body goes in as ready markup; a caller must escape any outside text in it first.
 */
function html(res: ServerResponse, title: string, body: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6;color:#29282D">${body}</body></html>`,
  );
}

/** The fields of a posted form (url-encoded), as texts. */
async function formFields(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
}

/**
 * The key is the page's file name in the URL; the pair holds the title and the paragraph.
 */
const CARRIERS: Record<string, [string, string]> = {
  unicom: ['中国联通认证服务协议', '本协议说明中国联通为塔瓦提供本机号码一键登录认证服务时的权利与义务。'],
  mobile: ['中国移动认证服务协议', '本协议说明中国移动为塔瓦提供本机号码一键登录认证服务时的权利与义务。'],
  telecom: ['天翼账号服务协议', '本协议说明中国电信天翼账号为塔瓦提供本机号码认证服务时的权利与义务。'],
};

export const raw: RawRoute[] = [
  // The outside feedback service (stand-in): the form of the web view posts the visitor here.
  {
    method: 'POST',
    prefix: '/__feedback/',
    async handle(req, res) {
      // The query is cut off before decoding, so an encoded question mark stays part of the
      // product: "a%3Fb?x=1" gives "a?b".
      const product = decodeURIComponent((req.url ?? '').slice('/__feedback/'.length).split('?')[0]);
      const form = await formFields(req);
      // A missing field becomes empty text, so the page is still drawn; without an http address in
      // avatar the image is left out.
      const nickname = form.get('nickname') ?? '';
      const openid = form.get('openid') ?? '';
      const avatar = form.get('avatar') ?? '';
      html(
        res,
        '打小报告',
        `<h2 data-testid="feedback-title">打小报告 · 产品 ${esc(product)}</h2>` +
          (avatar.startsWith('http') ? `<img src="${esc(avatar)}" width="48" height="48" alt="">` : '') +
          `<p>你好，<b data-testid="feedback-nickname">${esc(nickname)}</b></p>` +
          `<p>访客编号：<span data-testid="feedback-openid">${esc(openid)}</span></p>` +
          `<p><textarea rows="4" style="width:100%" placeholder="说说你遇到的问题"></textarea></p>` +
          `<p><a data-testid="feedback-weixin" href="weixin://dl/chat">用微信联系我们</a></p>`,
      );
    },
  },
  {
    method: 'GET',
    prefix: '/__feedback/',
    // Opened by a plain GET there is no posted visitor to greet, so the page only gives a hint.
    handle(_req, res) {
      html(res, '打小报告', '<p>请在塔瓦内打开反馈页面。</p>');
    },
  },
  // A page of the service that asks the client, through its script channel, to show the norms.
  {
    method: 'GET',
    prefix: '/agreement/norms-link.html',
    // The inline script stands after the button, since querySelector must find it already parsed.
    // NativeChannel is looked up only on the click.
    handle(_req, res) {
      html(
        res,
        '社区公告',
        '<h2>社区公告</h2><p>发帖之前，请先阅读塔瓦社区规范。</p>' +
          '<button data-testid="open-norms" type="button" style="font-size:16px;padding:8px 16px">查看社区规范</button>' +
          // The client's channel script gives the framed page its NativeChannel.
          `<script src="${CHANNEL_SCRIPT_PATH}"></script>` +
          '<script>document.querySelector("[data-testid=open-norms]").onclick = function () { NativeChannel.postMessage("/CommunityNormsPage"); };</script>',
      );
    },
  },
  {
    method: 'GET',
    prefix: '/agreement/carrier/',
    handle(req, res) {
      // "/agreement/carrier/mobile.html" gives "mobile". A URL that does not fit the pattern falls
      // back to the empty key, which has no entry, and ends in the 404.
      const page = CARRIERS[/\/agreement\/carrier\/(\w+)\.html/.exec(req.url ?? '')?.[1] ?? ''];
      if (!page) {
        res.writeHead(404);
        res.end();
        return;
      }
      html(res, page[0], `<h2>${esc(page[0])}</h2><p>${esc(page[1])}</p>`);
    },
  },
];
