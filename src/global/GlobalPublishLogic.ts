import { BaseController } from '@/base/BaseController';

/** The permanent background publish queue (its behaviour comes with publishing). */
export class GlobalPublishLogic extends BaseController {
  static readonly typeName = 'GlobalPublishLogic';
}
