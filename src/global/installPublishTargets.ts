/*
 * Wires the publish targets to page controllers through functions that look a controller up in the
 * registry on each call, so a controller registered after installation is still found.
 */
import { Registry, type ControllerClass } from '@/platform/state/registry';
import { publishTargets } from '@/global/PublishTargets';
import { MainLogic } from '@/pages/main/MainLogic';
import { UnsolvedLogic } from '@/pages/home/questions/unsolved/UnsolvedLogic';
import { SurroundingLogic } from '@/pages/home/surrounding/SurroundingLogic';
import { MineLogic } from '@/pages/mine/MineLogic';
import { toAuthorInfo } from '@/pages/mine/toAuthorInfo';

/**
 * Checks registration before looking up and gives null otherwise; with no main controller
 * registered, the two jumps below therefore do nothing.
 */
const find = <T>(cls: ControllerClass<T>, tag?: string): T | null =>
  Registry.isRegistered(cls, tag) ? Registry.find(cls, tag) : null;

/** Points the publish queue at the own personal home, the two feeds and the main page's jumps. */
export function installPublishTargets(): void {
  publishTargets.install({
    ownHome: () => find(MineLogic, MineLogic.ownTag),
    nearbyFeed: () => find(SurroundingLogic),
    unsolvedList: () => find(UnsolvedLogic),
    jumpSurroundingPage: () => find(MainLogic)?.jumpSurroundingPage(),
    jumpUnsolvedPage: () => find(MainLogic)?.jumpUnsolvedPage(),
    toAuthorInfo: (uuid, defaultTab) => toAuthorInfo(uuid, { defaultTab }),
  });
}
