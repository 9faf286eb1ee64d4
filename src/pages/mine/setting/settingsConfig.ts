import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;
const setting = (name: string): string => env[name] ?? '';

/** Build-time settings of the settings area (see the README); empty when not given. */
export const settingsConfig = {
  /** The outside feedback service: its base address, the product number and the visitor avatar. */
  feedbackBaseUrl: setting('VITE_FEEDBACK_BASE_URL'),
  feedbackProductId: setting('VITE_FEEDBACK_PRODUCT_ID'),
  feedbackAvatarUrl: setting('VITE_FEEDBACK_AVATAR_URL'),
  /** Origins whose framed pages may use the script channel, comma-separated; the app's own when empty. */
  channelOrigins: setting('VITE_WEBVIEW_CHANNEL_ORIGINS'),
  unicomTermsUrl: setting('VITE_UNICOM_TERMS_URL'),
  mobileTermsUrl: setting('VITE_MOBILE_TERMS_URL'),
  telecomTermsUrl: setting('VITE_TELECOM_TERMS_URL'),
  footerRights: setting('VITE_ABOUT_FOOTER_RIGHTS'),
  footerFiling: setting('VITE_ABOUT_FOOTER_FILING'),
  huaweiFooterRights: setting('VITE_HUAWEI_ABOUT_FOOTER_RIGHTS'),
  huaweiFooterFiling: setting('VITE_HUAWEI_ABOUT_FOOTER_FILING'),
  contactEmail: setting('VITE_CONTACT_EMAIL'),
};

/** An address of a setting made absolute against the app's own page (settings may be relative). */
export function absoluteUrl(address: string, base: string = window.location.href): string | null {
  if (address === '') return null;
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}
