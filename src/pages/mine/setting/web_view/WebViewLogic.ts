import { action, makeObservable, observable } from 'mobx';

import { secureRandom, type RandomSource } from '@/platform/crypto/random';
import type { RouteArgs } from '@/platform/navigation/navigator';
import { BaseController } from '@/base/BaseController';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

import { absoluteUrl, settingsConfig } from '../settingsConfig';
import { buildWebContent, drawVisitorNumber, feedbackFormData } from './webViewRules';

/** Only web addresses (or the build's own relative pages) are shown; other schemes are refused. */
export function safeWebUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** What the web view shows: an address with the script channel, or the feedback form document. */
export type WebViewContent =
  | { kind: 'page'; url: string }
  | { kind: 'feedback'; html: string }
  /** No address, or one that is not a web address. */
  | { kind: 'none'; invalid: boolean };

const VISITOR_KEY = 'Random';

/** The installation's visitor number: drawn once from the secure source and kept. */
export async function visitorNumber(random: RandomSource = secureRandom): Promise<number> {
  const stored = await SharedPreferencesTool.getInt(VISITOR_KEY);
  if (stored !== undefined && Number.isInteger(stored) && stored >= 0 && stored <= 999_999) return stored;
  const drawn = drawVisitorNumber(random);
  await SharedPreferencesTool.putInt(VISITOR_KEY, drawn);
  return drawn;
}

/** The feedback service's product page: its base address followed by the product number. */
export function feedbackPageUrl(): string | null {
  const { feedbackBaseUrl, feedbackProductId } = settingsConfig;
  if (feedbackBaseUrl === '' || feedbackProductId === '') return null;
  return absoluteUrl(`${feedbackBaseUrl}${feedbackProductId}`);
}

/** The in-app browser's controller: set up once when it starts. */
export class WebViewLogic extends BaseController {
  static readonly typeName = 'WebViewLogic';
  /** None until `loadData` has set it up. */
  controller: WebViewContent | undefined = undefined;

  constructor(
    readonly args: RouteArgs | undefined,
    private readonly random: RandomSource = secureRandom,
  ) {
    super();
    makeObservable(this, { controller: observable.ref, setController: action });
  }

  override onInit(): void {
    void this.loadData();
  }

  setController(content: WebViewContent): void {
    this.controller = content;
  }

  async loadData(): Promise<void> {
    const raw: unknown = this.args?.url;
    const url = safeWebUrl(raw);
    if (url === null) {
      this.setController({ kind: 'none', invalid: typeof raw === 'string' && raw.trim() !== '' });
      return;
    }
    const feedback = feedbackPageUrl();
    if (feedback !== null && url === feedback) {
      const visitor = await visitorNumber(this.random);
      const avatar = absoluteUrl(settingsConfig.feedbackAvatarUrl) ?? '';
      this.setController({ kind: 'feedback', html: this.buildWebContent(feedbackFormData(visitor, avatar)) });
      return;
    }
    this.setController({ kind: 'page', url });
  }

  /** The document that posts the form to the feedback service's product page. */
  buildWebContent(data: readonly [string, string][]): string {
    return buildWebContent(data, feedbackPageUrl() ?? '');
  }
}
