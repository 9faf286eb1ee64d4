/*
 * Tests the comment composer's controller on two levels: first the pure helpers for hint, inset
 * and request parameters, then a real CommentDialogLogic taken through its lifecycle. Toasts land
 * in one shared array, renewed before each test, so assertions can read the messages in order. The
 * sending tests replace HTTP with answers keyed by path, and where an upload is reached they also
 * replace the static uploader factory. Their helper starts the submission without awaiting it,
 * which lets a test move fake timers while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingOverlay } from '@/platform/ui/loading';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { CommentDialogLogic, commentHint, commentParams, textBottomInset } from './CommentDialogLogic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The overlay is shared state: one left up by a test that failed midway would spoil the next
  // check of isShow.
  LoadingOverlay.dismiss();
});

const media = (u: string) => {
  const m = new MediaEntity();
  m.u = u;
  m.w = 600;
  m.h = 800;
  return m;
};
const picture = () => {
  const d = new DraftMediaEntity();
  d.filePath = 'file:///pick/1.jpg';
  d.width = 600;
  d.height = 800;
  return d;
};

describe('composer rules', () => {
  // Ten characters is the longest name shown whole; the eleventh is cut and replaced by three
  // dots.
  it.each<[string | null | undefined, string]>([
    [undefined, '说两句…'],
    ['小林', '回复 @小林:'],
    ['一二三四五六七八九十', '回复 @一二三四五六七八九十:'],
    ['一二三四五六七八九十一', '回复 @一二三四五六七八九十...:'],
  ])('the hint for %s is %s', (name, hint) => expect(commentHint(name)).toBe(hint));

  // The switch lies at 16: a length of 15 is still below it and gives 0, 16 gives 32.
  it.each([
    [15, 0],
    [16, 32],
  ])('a text of %i characters ends %i above the buttons', (n, inset) =>
    expect(textBottomInset('字'.repeat(n))).toBe(inset),
  );

  // commentParams does no trimming itself. submit hands it trimmed text, so blanks arrive here as
  // an empty string and leave only type and id.
  it.each<[string, number | null, string, MediaEntity | null, Record<string, unknown>]>([
    ['a reply with text', 5, '你好', null, { type: 1, id: 7, parent_id: 5, content: '你好' }],
    ['blanks alone', null, '', null, { type: 1, id: 7 }],
    [
      'a picture alone',
      null,
      '',
      media('https://oss/100/a.jpg'),
      { type: 1, id: 7, image: [{ u: 'https://oss/100/a.jpg', image: '', h: 800, w: 600, tagList: [] }] },
    ],
    ['an upload without address', null, 'a', media(''), { type: 1, id: 7, content: 'a' }],
  ])('the request of %s', (_, parent, text, m, params) => {
    const p = commentParams(1, 7, parent, text, m);
    expect(p).toEqual(params);
    // toEqual ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(p)).toEqual(Object.keys(params));
  });

  it('sending is enabled by text (even blanks) or a picture; the 200th character is announced once', () => {
    const logic = new CommentDialogLogic(false);
    logic.onInit();
    // The button looks at the untrimmed text, so a single blank enables it; trimming happens
    // later, in submit.
    logic.textController.text = ' ';
    expect(logic.nextEnable).toBe(true);
    logic.textController.text = '';
    logic.setPicture(picture());
    expect(logic.nextEnable).toBe(true);
    logic.removePicture();
    expect(logic.nextEnable).toBe(false);
    // Reaching 200 clears lengthNotice, and dropping to 199 does not set it again, so the second
    // arrival at 200 stays silent.
    logic.textController.text = '字'.repeat(200);
    logic.textController.text = '字'.repeat(199);
    logic.textController.text = '字'.repeat(200);
    expect(toasts).toEqual(['至多输入200字']);
    logic.onClose();
  });

  it('picks a picture by itself 300 ms after the sheet is shown', async () => {
    vi.useFakeTimers();
    const logic = new CommentDialogLogic(true);
    // The timer's callback looks up pickImage when it fires, so a spy placed on the instance is
    // the one called.
    const pick = vi.spyOn(logic, 'pickImage').mockResolvedValue();
    logic.onInit();
    logic.onReady();
    await vi.advanceTimersByTimeAsync(299);
    expect(pick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pick).toHaveBeenCalledTimes(1);
    logic.onClose();
  });
});

describe('sending', () => {
  const comment = { comment: { id: 99, content: '你好' } };
  function send(
    answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>,
    withPicture = false,
  ) {
    const http = fakeHttp(answers);
    const logic = new CommentDialogLogic(false);
    logic.onInit();
    logic.textController.text = '  你好 ';
    if (withPicture) logic.setPicture(picture());
    const close = vi.fn();
    // Returned as a pending promise. With no picture, submit arms its 4 s timer before its first
    // await, so fake timers must be installed before this helper runs.
    const done = logic.submit(1, 100, 7, null, close);
    return { http, logic, close, done };
  }

  it('uploads the picture into the comment folder, then sends the trimmed text; the sheet closes with the comment', async () => {
    const upload = vi.fn().mockResolvedValue(media('https://oss/100/2026-12-26/1_0.jpg'));
    vi.spyOn(CommentDialogLogic, 'createUploader').mockReturnValue({ uploadFile: upload });
    const { http, close, done } = send(
      { 'file/sts': { data: { bucket: 'b' } }, 'comment/submit': { data: comment } },
      true,
    );
    await done;
    expect(upload.mock.calls[0][2]).toBe(100);
    // Both requests turn off their own loading display because submit keeps one overlay up across
    // the whole sequence.
    expect(http.calls.map((c) => [c.path, c.loading])).toEqual([
      ['file/sts', false],
      ['comment/submit', false],
    ]);
    expect(http.calls[1].params).toMatchObject({
      content: '你好',
      image: [{ u: 'https://oss/100/2026-12-26/1_0.jpg' }],
    });
    expect(close.mock.calls[0][0].id).toBe(99);
    expect([toasts, LoadingOverlay.isShow]).toEqual([['评论成功'], false]);
  });

  it.each<[string, Record<string, FakeAnswer>, boolean, string[]]>([
    ['failed credentials', { 'file/sts': { error: '凭证获取失败' } }, true, ['凭证获取失败']],
    [
      'a refused comment',
      { 'comment/submit': { error: '你目前是禁言状态，不能参与互动' } },
      false,
      ['你目前是禁言状态，不能参与互动'],
    ],
  ])('%s keeps the sheet open with its text', async (_, answers, withPicture, shown) => {
    // submit works on a trimmed copy and never writes to the controller, so the blanks around the
    // text survive a failure.
    const { close, done, logic } = send(answers, withPicture);
    await done;
    expect([close.mock.calls.length, toasts, LoadingOverlay.isShow, logic.textController.text]).toEqual([
      0,
      shown,
      false,
      '  你好 ',
    ]);
  });

  it('a failed upload sends nothing and shows nothing', async () => {
    vi.spyOn(CommentDialogLogic, 'createUploader').mockReturnValue({
      uploadFile: vi.fn().mockRejectedValue(new Error('无法获取文件：1')),
    });
    const { http, close, done } = send({ 'file/sts': { data: { bucket: 'b' } } }, true);
    await done;
    // A rejected upload is logged and ends submit before the comment request, hence one path and
    // no toast.
    expect([http.paths(), close.mock.calls.length, toasts, LoadingOverlay.isShow]).toEqual([
      ['file/sts'],
      0,
      [],
      false,
    ]);
  });

  it('a success without the comment still closes the sheet', async () => {
    const { close, done } = send({ 'comment/submit': { data: null } });
    await done;
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it('after 4 s the sheet closes as under review, and the late answer is ignored', async () => {
    vi.useFakeTimers();
    let answer!: (a: FakeAnswer) => void;
    // The resolver is kept outside the promise so that the test decides when the answer arrives.
    const { close, done } = send({ 'comment/submit': () => new Promise<FakeAnswer>((r) => (answer = r)) });
    await vi.advanceTimersByTimeAsync(3999);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The inner empty array is one call of close without arguments: the timeout has no comment to
    // pass on.
    expect([close.mock.calls, toasts, LoadingOverlay.isShow]).toEqual([[[]], ['评论审核中'], false]);
    // By now timedOut is set, so the success callback returns before it can close the sheet or
    // show a toast a second time.
    answer({ data: comment });
    await done;
    expect([close.mock.calls.length, toasts]).toEqual([1, ['评论审核中']]);
  });
});
