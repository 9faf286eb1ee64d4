/*
 * Asks for consent once more in the same frame as the first dialog, but here the cancel side means
 * leaving the app. It keeps no state and does not exit by itself: `onExit` is the caller's to
 * carry out, as are opening the two documents and going on after consent.
 */
import { Constant } from '@/global/Constant';

import { AgreementLink, PrivacyFrame } from './PrivacyFrame';

export interface PrivacyReConfirmActions {
  onAgree: () => void;
  onExit: () => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}

/** The second chance after "不同意". */
export function PrivacyReConfirmDialog({
  onAgree,
  onExit,
  onUserAgreement,
  onPrivacyPolicy,
}: PrivacyReConfirmActions) {
  return (
    <PrivacyFrame
      title="温馨提示"
      cancelText="退出应用"
      confirmText="同意并继续"
      onCancel={onExit}
      onConfirm={onAgree}
    >
      <p style={{ margin: 0 }}>
        如果你不同意
        <AgreementLink text="《用户协议》" onTap={onUserAgreement} />和
        <AgreementLink text="《隐私政策》" onTap={onPrivacyPolicy} />
        很遗憾我们将无法为你提供服务。
      </p>
      <p style={{ margin: '8px 0 0' }}>
        你需要同意上述协议后，才能使用{Constant.appName}
        我们会严格按照相关法规要求，采取各种安全措施保护你的个人信息。
      </p>
    </PrivacyFrame>
  );
}
