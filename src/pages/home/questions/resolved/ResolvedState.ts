/*
 * Gives the solved list its own state type, adding no fields.
 */
import { QuestionListState } from '../QuestionListLogic';

export class ResolvedState extends QuestionListState {}
