/*
 * Pins down who gets called in a `ChangeNotifier` round when the listeners change between rounds,
 * during one, or after disposal. Each test builds its own notifier, so no state passes from one to
 * the next.
 */
import { ChangeNotifier } from "@/platform/change-notifier";

describe("ChangeNotifier", () => {
  it("calls each listener once per notification, and no more after removal", () => {
    const notifier = new ChangeNotifier();
    const first = jest.fn();
    const second = jest.fn();
    notifier.addListener(first);
    notifier.addListener(second);
    // Listeners are held in a set, so this second add changes nothing, and the single removal
    // below is enough to silence `first`.
    notifier.addListener(first);
    notifier.notifyListeners();
    notifier.removeListener(first);
    notifier.notifyListeners();
    // Two rounds ran: `first` was there for one of them, `second` for both.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("skips a listener removed by another during the same round", () => {
    const notifier = new ChangeNotifier();
    const late = jest.fn();
    // Order matters here: this listener is added first, so it runs while `late` is still waiting
    // in the round's copied list. Only the membership check before each call keeps `late` from
    // running.
    notifier.addListener(() => notifier.removeListener(late));
    notifier.addListener(late);
    notifier.notifyListeners();
    expect(late).not.toHaveBeenCalled();
  });

  it("notifies nobody after dispose, and does not throw", () => {
    const notifier = new ChangeNotifier();
    const before = jest.fn();
    const after = jest.fn();
    notifier.addListener(before);
    notifier.dispose();
    // An add after `dispose` is ignored, so `after` is never stored.
    notifier.addListener(after);
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
