import { DiscoverPageSwitchEntity } from '@/data/model/home/DiscoverPageSwitchEntity';
import { Compounds } from '@/data/model/model/Compounds';
import { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { UserInfoEntity } from '@/data/model/user/UserInfoEntity';

import type { RecordClass } from './json_type';

/** Every record type, in registry order. */
export function recordClasses(): RecordClass<unknown>[] {
  return [DiscoverPageSwitchEntity, Compounds, UserImAccountEntity, UserInfoEntity];
}
