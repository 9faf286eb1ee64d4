import {
  ItemMessageUiType,
  type MessageTypeEntity,
  UserMessageEntity,
} from '@/data/model/message/UserMessageEntity';

/** The message tab's fields: the entries of the message centre and the messaging unread count. */
export class MessageState {
  imUnReadCount = 0;
  readonly followMessage = new UserMessageEntity('message_follow.png', '关注消息');
  readonly interactiveMessage = new UserMessageEntity('message_interactive.png', '互动消息');
  readonly rewordMessage = new UserMessageEntity('message_reword.png', '奖励消息');
  readonly myFriendMessage = new UserMessageEntity('message_my_friend.png', '我的朋友');
  readonly nearbyPeopleMessage = new UserMessageEntity('sbgy.png', '附近的人');
  /** The listed entries; the friends entry is counted but not listed. */
  readonly userMessageUiList: MessageTypeEntity[] = [
    { type: ItemMessageUiType.follow, entity: this.followMessage },
    { type: ItemMessageUiType.interactive, entity: this.interactiveMessage },
    { type: ItemMessageUiType.reword, entity: this.rewordMessage },
    { type: ItemMessageUiType.nearbyPeople, entity: this.nearbyPeopleMessage },
  ];
  messageUiList: MessageTypeEntity[] = [];
  isFirstQuery = true;

  initData(): void {
    this.messageUiList.push(...this.userMessageUiList);
  }

  /** Unread messaging conversations and the four counted entries; nearby people never counts. */
  getMsgUnReadCount(): number {
    return (
      this.imUnReadCount +
      this.followMessage.count +
      this.interactiveMessage.count +
      this.rewordMessage.count +
      this.myFriendMessage.count
    );
  }
}
