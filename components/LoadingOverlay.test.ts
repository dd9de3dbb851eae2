/*
 * Checks the forwarding object alone, with a plain mock as the instance: calls reach whatever is
 * registered and otherwise do nothing.
 */
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay registry', () => {
  afterEach(() => LoadingOverlay.clearRef());

  it('does nothing while no instance is registered', () => {
    expect(() => {
      LoadingOverlay.show();
      LoadingOverlay.hide();
    }).not.toThrow();
    expect(LoadingOverlay.getRef()).toBeNull();
  });

  it('addresses the registered instance until it is cleared', () => {
    const instance = { show: jest.fn(), hide: jest.fn() };
    LoadingOverlay.setRef(instance);
    LoadingOverlay.show();
    LoadingOverlay.hide();
    expect(instance.show).toHaveBeenCalledTimes(1);
    expect(instance.hide).toHaveBeenCalledTimes(1);

    // Registering null has the effect of clearing, so the `show` that follows leaves the count at
    // 1.
    LoadingOverlay.setRef(null);
    LoadingOverlay.show();
    expect(instance.show).toHaveBeenCalledTimes(1);
  });
});
