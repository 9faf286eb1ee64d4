/*
 * Checks the wording of the two privacy dialogs and the wiring of their buttons and links. The
 * wording tests compare whole paragraphs, and the table test clicks one label per row and then
 * looks at the full set of callbacks, so a swapped handler fails as surely as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PrivacyDialog } from './PrivacyDialog';
import { PrivacyReConfirmDialog } from './PrivacyReConfirmDialog';

/**
 * `textContent` joins the link texts with the text around them, so a paragraph split up by
 * `AgreementLink` elements still compares as one string.
 */
const paragraphs = (container: HTMLElement) => [...container.querySelectorAll('p')].map((p) => p.textContent);

describe('the privacy dialogs', () => {
  it('PrivacyDialog shows its texts exactly', () => {
    const noop = () => undefined;
    const { container } = render(
      <PrivacyDialog onAgree={noop} onDisagree={noop} onUserAgreement={noop} onPrivacyPolicy={noop} />,
    );
    // The title is not in a `p`, so `paragraphs` misses it; `getByText` throws when it is absent.
    screen.getByText('欢迎使用塔瓦APP');
    expect(paragraphs(container)).toEqual([
      '塔瓦非常重视你的个人隐私请您阅读并理解《用户协议》和《隐私政策》帮你了解我们的产品服务，我们会严格按照相关法规要求，采取各种安全措施保护你的个人信息。\n点击同意即表示你阅读并同意上述协议和以下约定',
      '1.为保障软件的安全运行和账户安全，我们会申请收集你的设备信息，IP地址，WLAN Mac地址及日志信息',
      '2.发布内容或编辑头像，我们可能需要申请你的相册图片/视频访问权限',
      '3.你可在手机设置菜单中查看和管理上述权限，你可随时进行取消权限授权，可能会导致部分产品功能无法正常使用',
    ]);
  });

  it('PrivacyReConfirmDialog shows its texts exactly', () => {
    const noop = () => undefined;
    const { container } = render(
      <PrivacyReConfirmDialog onAgree={noop} onExit={noop} onUserAgreement={noop} onPrivacyPolicy={noop} />,
    );
    screen.getByText('温馨提示');
    expect(paragraphs(container)).toEqual([
      '如果你不同意《用户协议》和《隐私政策》很遗憾我们将无法为你提供服务。',
      '你需要同意上述协议后，才能使用塔瓦我们会严格按照相关法规要求，采取各种安全措施保护你的个人信息。',
    ]);
  });

  it.each([
    ['PrivacyDialog', '同意', 'onAgree'],
    ['PrivacyDialog', '不同意', 'onDisagree'],
    ['PrivacyDialog', '《用户协议》', 'onUserAgreement'],
    ['PrivacyDialog', '《隐私政策》', 'onPrivacyPolicy'],
    ['PrivacyReConfirmDialog', '同意并继续', 'onAgree'],
    ['PrivacyReConfirmDialog', '退出应用', 'onExit'],
    ['PrivacyReConfirmDialog', '《用户协议》', 'onUserAgreement'],
    ['PrivacyReConfirmDialog', '《隐私政策》', 'onPrivacyPolicy'],
  ])('%s: "%s" calls %s and nothing else', (dialog, text, action) => {
    // Holds the callbacks of both dialogs, so one object can be spread into either; those the
    // rendered dialog does not take must stay at zero calls.
    const actions = {
      onAgree: vi.fn(),
      onDisagree: vi.fn(),
      onExit: vi.fn(),
      onUserAgreement: vi.fn(),
      onPrivacyPolicy: vi.fn(),
    };
    render(
      dialog === 'PrivacyDialog' ? <PrivacyDialog {...actions} /> : <PrivacyReConfirmDialog {...actions} />,
    );
    // The match has to cover the whole text: a substring search for "同意" would also hit "不同意" and
    // the body text.
    fireEvent.click(screen.getByText(text, { exact: true }));
    for (const [name, fn] of Object.entries(actions))
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
  });
});
