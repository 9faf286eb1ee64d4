/** The in-app purchase engine; Android recharges go through WeChat Pay, so nothing here calls it yet. */
export class BuyEngin {
  static readonly typeName = 'BuyEngin';
}
