import { BaseController } from '@/base/BaseController';

/** Registered by the route; the screen works on the own-profile controller instead. */
export class PersonalCenterLogic extends BaseController {
  static readonly typeName = 'PersonalCenterLogic';
}
