export { PagingBlackListController } from './PagingController';
