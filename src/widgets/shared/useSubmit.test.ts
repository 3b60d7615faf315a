import { SubmitFlight } from './useSubmit';

function flight(alive = () => true) {
  const events: string[] = [];
  const f = new SubmitFlight({ alive, onError: (e) => events.push(`error ${String(e)}`), onBusy: (b) => events.push(b ? 'busy' : 'idle') });
  return { f, events };
}

/**
 * The Promise executor runs synchronously, so `open` is assigned before the return.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('SubmitFlight', () => {
  it('runs one action at a time: a tap while one runs is ignored, read synchronously', async () => {
    const { f, events } = flight();
    const g = gate();
    const action = vi.fn(() => g.promise);
    const first = f.run(action);
    // Not awaited in between: the first run sets its flag before its first await, so this one
    // already finds it set and resolves false.
    const second = f.run(action);
    expect(f.isRunning).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    g.open();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(await f.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['busy', 'idle', 'busy', 'idle']);
  });

  it.each([
    ['a thrown error', () => Promise.reject(new Error('disk full'))],
    ['an error thrown before the first await', () => {
      // Throws before any promise exists; it is still caught because run calls the action inside
      // its try.
      throw new Error('disk full');
    }],
  ])('%s goes to the page’s error channel; the flight is free again', async (_case, action) => {
    const { f, events } = flight();
    expect(await f.run(action)).toBe(true);
    // The error precedes idle because run reports it in catch and clears the busy flag in finally.
    expect(events).toEqual(['busy', 'error Error: disk full', 'idle']);
    expect(f.isRunning).toBe(false);
  });

  it('touches nothing once the page has gone: no error, no busy flag, no new run', async () => {
    let shown = true;
    const { f, events } = flight(() => shown);
    const g = gate();
    const running = f.run(async () => {
      await g.promise;
      throw new Error('late');
    });
    // The page goes while the action is pending, so the later rejection finds alive() false.
    shown = false;
    g.open();
    await running;
    expect(events).toEqual(['busy']);
    const action = vi.fn();
    expect(await f.run(action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('leaves at most once, and ignores every tap after it', async () => {
    const { f } = flight();
    const close = vi.fn();
    expect(f.leave(close)).toBe(true);
    expect(f.leave(close)).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    const action = vi.fn();
    expect(await f.run(action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(f.hasLeft).toBe(true);
  });

  it('a leave from inside the running action still happens once, and the flight ends', async () => {
    const { f } = flight();
    const close = vi.fn();
    await f.run(async () => {
      await Promise.resolve();
      // leave checks only its own flag, so a running action does not block it.
      f.leave(close);
      f.leave(close);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(f.isRunning).toBe(false);
  });
});
