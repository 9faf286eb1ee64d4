/*
 * Sets up the shared question list logic for the solved list with its own state, page name and
 * source label.
 */
import { QuestionListLogic } from '../QuestionListLogic';
import { ResolvedState } from './ResolvedState';

/** The solved questions. */
export class ResolvedLogic extends QuestionListLogic<ResolvedState> {
  static readonly typeName = 'ResolvedLogic';
  readonly pageName = '/ResolvedPage';
  readonly source = '问答-已解决-列表';

  constructor(state: ResolvedState = new ResolvedState()) {
    super(state);
  }
}
