export enum ClickType {
  throttleWithTimeout = 'throttleWithTimeout',
}

/** "ClickType." and the member's name. */
export function clickTypeText(type: ClickType): string {
  return `ClickType.${type}`;
}

let nextIdentity = 1;

/** Wraps one action; every proxy has its own key, so proxies never block one another. */
export class FunctionProxy {
  private static funcThrottle: Map<string, boolean> | undefined;
  readonly timeout = 500;
  private readonly identity = nextIdentity++;

  constructor(readonly onClick: () => void) {}

  private static get registry(): Map<string, boolean> {
    FunctionProxy.funcThrottle ??= new Map();
    return FunctionProxy.funcThrottle;
  }

  /** Runs the action unless this proxy accepted a run less than 500 ms ago. */
  readonly throttleWithTimeout = (): void => {
    const key = String(this.identity);
    const registry = FunctionProxy.registry;
    if (registry.get(key) === false) return;
    registry.set(key, false);
    setTimeout(() => registry.delete(key), this.timeout);
    this.onClick();
  };
}

/** A new action that runs `action` at most once per 500 ms. */
export function throttleWithTimeout(action: () => void): () => void {
  return new FunctionProxy(action).throttleWithTimeout;
}

export const FunctionExt = { throttleWithTimeout };
