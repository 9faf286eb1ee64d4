import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;

/** An address of the settings, made absolute against the page when it is a path of this host. */
const absolute = (v: string | undefined): string => {
  if (!v) return '';
  if (!v.startsWith('/') || typeof window === 'undefined') return v;
  return new URL(v, window.location.href).href;
};

/** Build-time settings of the personal-home pages. */
export const MineSettings = {
  /** The invitation rules page ("规则" of the invitation page). */
  get inviteRuleUrl(): string {
    return absolute(env.VITE_INVITE_RULE_URL);
  },
  /** The cover picture a collected place's page shows. */
  get locationCoverUrl(): string {
    return absolute(env.VITE_LOCATION_COVER_URL);
  },
};
