/*
 * Fills the shared `PrivacyFrame` with the first consent text: "不同意" takes the cancel side, "同意"
 * the confirm side, and the two agreement names become links inside the first paragraph. It holds
 * no state; each press goes straight to the matching callback.
 */
import { Constant } from '@/global/Constant';

import { AgreementLink, PrivacyFrame } from './PrivacyFrame';

export interface PrivacyActions {
  onAgree: () => void;
  onDisagree: () => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}

/** The first-start consent; it runs its caller's actions and never closes itself. */
export function PrivacyDialog({ onAgree, onDisagree, onUserAgreement, onPrivacyPolicy }: PrivacyActions) {
  // Used in both the title and the first paragraph, so the two cannot differ; the test expects
  // "塔瓦" in both.
  const name = Constant.appName;
  return (
    <PrivacyFrame
      title={`欢迎使用${name}APP`}
      cancelText="不同意"
      confirmText="同意"
      onCancel={onDisagree}
      onConfirm={onAgree}
    >
      <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
        {name}非常重视你的个人隐私请您阅读并理解
        <AgreementLink text="《用户协议》" onTap={onUserAgreement} />和
        <AgreementLink text="《隐私政策》" onTap={onPrivacyPolicy} />
        {'帮你了解我们的产品服务，我们会严格按照相关法规要求，采取各种安全措施保护你的个人信息。\n'}
        点击同意即表示你阅读并同意上述协议和以下约定
      </p>
      <p style={{ margin: '8px 0 0' }}>
        1.为保障软件的安全运行和账户安全，我们会申请收集你的设备信息，IP地址，WLAN Mac地址及日志信息
      </p>
      <p style={{ margin: '4px 0 0' }}>2.发布内容或编辑头像，我们可能需要申请你的相册图片/视频访问权限</p>
      <p style={{ margin: '4px 0 0' }}>
        3.你可在手机设置菜单中查看和管理上述权限，你可随时进行取消权限授权，可能会导致部分产品功能无法正常使用
      </p>
    </PrivacyFrame>
  );
}
