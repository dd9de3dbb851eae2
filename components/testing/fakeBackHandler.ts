// A stand-in for React Native's BackHandler in tests: handlers are asked newest first, like on a phone.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

export const fakeBackHandler = {
  exitApp() {},
  addEventListener(_eventName: string, handler: Handler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

/** Presses the hardware back button; true when some handler consumed the press. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler() === true);
}

export function backHandlerCount(): number {
  return handlers.length;
}
