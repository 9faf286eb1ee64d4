/** One entry of the message tab; client-side only. */
export class UserMessageEntity {
  hint = '';
  count = 0;

  constructor(
    readonly icon: string,
    readonly title: string,
  ) {}
}

/** The kinds of rows of the message tab's list. */
export class ItemMessageUiType {
  static readonly follow = new ItemMessageUiType('follow');
  static readonly interactive = new ItemMessageUiType('interactive');
  static readonly myFriend = new ItemMessageUiType('myFriend');
  static readonly nearbyPeople = new ItemMessageUiType('nearbyPeople');
  static readonly reword = new ItemMessageUiType('reword');

  private constructor(readonly name: string) {}

  toString(): string {
    return `ItemMessageUiType.${this.name}`;
  }
}

/** One row of the message tab's list. */
export interface MessageTypeEntity {
  type: ItemMessageUiType;
  data: UserMessageEntity;
}
