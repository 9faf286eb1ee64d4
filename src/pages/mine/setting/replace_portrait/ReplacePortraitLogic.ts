import { BaseController } from '@/base/BaseController';

/** The replacement page's controller: the page reads the own profile, so it holds nothing. */
export class ReplacePortraitLogic extends BaseController {
  static readonly typeName = 'ReplacePortraitLogic';
}
