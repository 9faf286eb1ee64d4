import { makeObservable, observable } from 'mobx';

/** One entry of the message tab; client-side only. */
export class UserMessageEntity {
  /** The short text at the right end of the row, as the service sends it. */
  content = '';
  count = 0;

  constructor(
    readonly icon: string,
    readonly title: string,
  ) {
    makeObservable(this, { content: observable, count: observable });
  }
}

/** The kinds of rows of the message tab's list, in this order. */
export class ItemMessageUiType {
  static readonly follow = new ItemMessageUiType('follow');
  static readonly interactive = new ItemMessageUiType('interactive');
  static readonly reword = new ItemMessageUiType('reword');
  static readonly nearbyPeople = new ItemMessageUiType('nearbyPeople');
  static readonly myFriend = new ItemMessageUiType('myFriend');

  private constructor(readonly name: string) {}

  toString(): string {
    return `ItemMessageUiType.${this.name}`;
  }
}

/** One row of the message tab's list. */
export interface MessageTypeEntity {
  type: ItemMessageUiType;
  entity: UserMessageEntity;
}
